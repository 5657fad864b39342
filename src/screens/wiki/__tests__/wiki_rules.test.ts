/*
 * Checks the pure rules behind the wiki screens without rendering anything: the tab that belongs
 * to a scroll offset and the way back, the choice of two entries, the order of the options, and
 * the category tree as shown. Most of the scroll cases share the fixture ends, so changing one of
 * its five heights shifts the expected offsets of both the pickTab and the tabTarget tables.
 */
import type { WikiTreeDto } from '#/api/models/wiki';
import {
  categorySections,
  orderOptions,
  pickTab,
  pkTap,
  sectionEnds,
  tabTarget,
  wikiVideoOf,
} from '#/screens/wiki/wiki_rules';

// Five sections of 100, 200, 50, 300 and 80 after a header of 150.
const ends = sectionEnds([100, 200, 50, 300, 80]);

describe('section ends', () => {
  it('sums the heights up to each section', () => {
    expect(ends).toEqual([100, 300, 350, 650, 730]);
  });
});

describe('the scroll spy', () => {
  // A boundary belongs to the later section: 450 - 150 = 300 is not below the second end, 300, so
  // tab 2 starts exactly there. Only the first four ends are compared, so 5000 falls through to
  // the last tab.
  it.each([
    ['above the header', 0, 0],
    ['before the first end', 249, 0],
    ['on the first end', 250, 1],
    ['inside the second section', 449, 1],
    ['on the second end', 450, 2],
    ['on the third end', 500, 3],
    ['just before the fourth end', 799, 3],
    ['on the fourth end', 800, 4],
    ['past the last end', 5000, 4],
  ])('%s (offset %i) picks tab %i', (_, offset, tab) => {
    expect(pickTab(offset, 150, ends)).toBe(tab);
  });

  it('counts unmeasured sections as empty, and starts at 0 without a header', () => {
    // No end lies above 10 here, so the search falls through to the last tab.
    expect(pickTab(10, 0, [0, 0, 0, 0, 0])).toBe(4);
    expect(pickTab(0, 0, ends)).toBe(0);
  });
});

describe('tab targets', () => {
  // A target is the header plus the end of the section before: tab 3 gives 150 + 350 = 500.
  it.each([
    [0, 150, 150],
    [1, 150, 250],
    [2, 150, 450],
    [3, 150, 500],
    [4, 150, 800],
    [4, 0, 650],
  ])('tab %i with a header of %i scrolls to %i', (t, header, target) => {
    expect(tabTarget(t, header, ends)).toBe(target);
  });

  it('lands on the tab it was tapped for', () => {
    // The round trip needs the strict comparison in pickTab: tab 1 scrolls to 250, and 250 - 150 =
    // 100 is not below the first end, 100.
    for (let t = 0; t < 5; t += 1) expect(pickTab(tabTarget(t, 150, ends), 150, ends)).toBe(t);
  });
});

describe('choosing two entries to compare', () => {
  const none = { first: null, second: null };
  // Clearing one slot does not shift the other, which is why a lone second is a case of its own.
  it.each([
    ['the first choice again clears it', { first: 'a', second: 'b' }, 'a', { first: null, second: 'b' }],
    ['the second choice again clears it', { first: 'a', second: 'b' }, 'b', { first: 'a', second: null }],
    ['nothing chosen: the first', none, 'a', { first: 'a', second: null }],
    ['one chosen: the second', { first: 'a', second: null }, 'b', { first: 'a', second: 'b' }],
    [
      'only a second kept: the new one is first',
      { first: null, second: 'b' },
      'c',
      { first: 'c', second: 'b' },
    ],
    ['two chosen: refused', { first: 'a', second: 'b' }, 'c', 'full'],
  ])('%s', (_, choice, x, next) => {
    expect(pkTap(choice, x)).toEqual(next);
  });

  it.each([
    ['moves the entry first, the others in order', 'c', ['c', 'a', 'b', 'd']],
    ['keeps the order of a list without the entry', 'x', ['a', 'b', 'c', 'd']],
    ['keeps an entry already first', 'a', ['a', 'b', 'c', 'd']],
  ])('options: %s', (_, entry, ids) => {
    const options = ['a', 'b', 'c', 'd'].map((id) => ({ id, wikiName: id }));
    expect(orderOptions(options, entry).map((o) => o.id)).toEqual(ids);
  });
});

describe('the tree as shown', () => {
  it('shows a category, its children and their entries, and no grandchild entries', () => {
    const leaf = (id: string, wikis: string[], children: WikiTreeDto[] = []): WikiTreeDto => ({
      id,
      categoryName: id,
      parentId: null,
      wikis: wikis.map((w) => ({ id: w, wikiName: w })),
      children,
    });
    // Three levels deep: '深层' hangs under '紧致', so its entry is the one that must stay out.
    const tree = leaf(
      '面部',
      ['水光针'],
      [leaf('紧致', ['热玛吉'], [leaf('深层', ['隐藏项目'])]), leaf('除皱', [])],
    );
    const shown = categorySections(tree);
    expect(shown.wikis.map((w) => w.id)).toEqual(['水光针']);
    expect(shown.children.map((c) => [c.name, c.wikis.map((w) => w.id)])).toEqual([
      ['紧致', ['热玛吉']],
      ['除皱', []],
    ]);
    // Searching the serialised children finds the entry at any depth, not just in the lists
    // compared above.
    expect(JSON.stringify(shown.children)).not.toContain('隐藏项目');
  });

  it.each([
    [['v1', 'v2'], 'v1'],
    [[''], null],
    [[], null],
  ])('the video of %p is %p', (list, video) => {
    expect(wikiVideoOf({ projectBriefVideoList: list })).toBe(video);
  });
});
