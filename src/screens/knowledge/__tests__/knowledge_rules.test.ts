/*
 * Checks the knowledge screens' plain rules with tables of inputs and exact results. The moment a
 * list was shown is passed in, so the comment times do not depend on when the tests run. The
 * skeleton wait runs on fake timers, which its own block gives back afterwards.
 */
import type { KnowledgeCategoryTreeDto } from '#/api/models/knowledge';
import {
  categoryTabs,
  commentTimeText,
  delay,
  foldsAt,
  replyListShape,
} from '#/screens/knowledge/knowledge_rules';
import { videoCoverOf } from '#/widgets/image/VideoCover';

/**
 * Nested nodes get a null parentId too, which is harmless here because categoryTabs reads just the
 * id and categoryName of the first level.
 */
const node = (id: string, name: string | null, children: KnowledgeCategoryTreeDto[] = []) => ({
  id,
  categoryName: name,
  parentId: null,
  children,
});

describe('category tabs', () => {
  it.each([
    ['no answer', undefined, []],
    ['an empty tree', [], []],
    [
      'a tree: "全部" first, the first level only, a missing name as empty',
      [node('a', '皮肤护理', [node('a1', '日常护肤', [node('a11', '深层')])]), node('b', null)],
      [
        { id: '', name: '全部' },
        { id: 'a', name: '皮肤护理' },
        { id: 'b', name: '' },
      ],
    ],
  ])('%s', (_, tree, tabs) => {
    expect(categoryTabs(tree)).toEqual(tabs);
  });
});

describe('folding the body', () => {
  // The limit is strict: 110 stays open and 111 folds. A repeated 300 stays open, while 300 after
  // 120 is a new height and folds.
  it.each([
    [110, 0, false],
    [111, 0, true],
    [300, 300, false],
    [300, 120, true],
    [40, 0, false],
  ])('a height of %i after %i folds: %s', (height, last, folds) => {
    expect(foldsAt(height, last)).toBe(folds);
  });
});

describe('the time of a comment', () => {
  const shownAt = new Date('2026-12-26T12:00:00+08:00');
  const before = (ms: number) => new Date(shownAt.getTime() - ms);
  // Thirty hours before noon on the 26th is 06:00 on the 25th at +08:00, beyond the one-day
  // threshold, so a date is shown. Ninety minutes counts as one full hour.
  it.each([
    ['30 hours ago: the date', before(30 * 3_600_000), '2026-12-25'],
    ['90 minutes ago', before(90 * 60_000), '1小时前'],
    ['5 minutes ago', before(5 * 60_000), '5分钟前'],
    ['the same second', shownAt, '刚刚'],
  ])('%s', (_, t, text) => {
    expect(commentTimeText(t, shownAt)).toBe(text);
  });
});

describe('the reply list by count', () => {
  // The count is looked at before the expanded flag, so a single reply is 'one' even when
  // expanded. Folded, one reply stays visible and the text counts the rest: 3 - 1 = 2.
  it.each([
    [0, false, { kind: 'none' }],
    [1, false, { kind: 'one' }],
    [2, false, { kind: 'folded', moreText: '展开1条回复' }],
    [3, false, { kind: 'folded', moreText: '展开2条回复' }],
    [3, true, { kind: 'all' }],
    [1, true, { kind: 'one' }],
  ])('%i replies, expanded %s', (count, expanded, shape) => {
    expect(replyListShape(count, expanded)).toEqual(shape);
  });
});

describe('video covers', () => {
  it.each([
    [
      '5a0f1e2d3c4b5a69788796a5b4c3d2e1',
      'https://s.example/vod/5/5a0f1e2d3c4b5a69788796a5b4c3d2e1/cover.jpg',
    ],
    ['', ''],
    [null, ''],
  ])('%p', (video, address) => {
    expect(videoCoverOf('https://s.example', video)).toBe(address);
  });
});

describe('the skeleton wait', () => {
  afterEach(() => jest.useRealTimers());

  it('resolves after its time and stops, as cancelled, when its page closes', async () => {
    jest.useFakeTimers();
    const open = new AbortController();
    const done = jest.fn();
    void delay(500, open.signal).then(done);
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();

    // The abort comes after the wait has begun, so it goes through the abort listener and not the
    // check made on entry.
    const closing = new AbortController();
    const waiting = delay(500, closing.signal);
    closing.abort();
    await expect(waiting).rejects.toThrow('cancel');
    // A count of zero proves the abort cleared the 500 ms timer; rejecting alone would leave it
    // pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});
