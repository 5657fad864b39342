/*
 * Checks the history in two parts: the pure list rules on plain arrays, then saving, reading and
 * clearing against a `LocalStorage` made for the test.
 */
import { LocalStorage } from '#/common/global_local_storage';
import {
  clearHistory,
  parseHistory,
  readHistory,
  recordKeyword,
  saveKeyword,
  SEARCH_HISTORY_LIMIT,
  SEARCH_LIST_KEY,
} from '#/screens/shop/search/search_history';

describe('the search history rules', () => {
  // Each row gives a name, the history before, the keyword searched and the history expected. The
  // leading space in the third row makes it a different keyword.
  it.each([
    ['a new keyword goes last', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['a repeated keyword stays where it is, kept once', ['b', 'a', 'c'], 'a', ['b', 'a', 'c']],
    ['keywords are kept exactly as typed', ['水光'], ' 水光', ['水光', ' 水光']],
    ['an empty keyword changes nothing', ['b', 'a'], '', ['b', 'a']],
  ])('%s', (_, history, keyword, next) => {
    expect(recordKeyword(history, keyword)).toEqual(next);
  });

  it('drops the oldest keywords beyond the limit', () => {
    // Holds k0 to k19. Adding one makes 21, and the cut to the last 20 drops k0 and leaves the new
    // keyword at index 19.
    const full = Array.from({ length: SEARCH_HISTORY_LIMIT }, (_, i) => `k${i}`);
    const next = recordKeyword(full, 'new');
    expect(next).toHaveLength(SEARCH_HISTORY_LIMIT);
    expect(next[SEARCH_HISTORY_LIMIT - 1]).toBe('new');
    expect(next).not.toContain('k0');
  });

  // The rows fail at different points: text that does not parse, JSON that is no array, an entry
  // that is no text, and an array that was never a string.
  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a",2,"b"]', ['a', 'b']],
    [['a'], []],
  ])('reads the stored %j as %j', (stored, list) => {
    expect(parseHistory(stored)).toEqual(list);
  });
});

describe('the stored search history', () => {
  it('writes a JSON text oldest first, replaces an unreadable one and clears only its own key', async () => {
    const store = new LocalStorage('search-history-test');
    await store.ready;
    await store.setItem('other', 1);
    await store.setItem(SEARCH_LIST_KEY, 'garbage');
    // Unreadable text counts as an empty history, so the first save below starts a new list.
    expect(readHistory(store)).toEqual([]);

    await saveKeyword('补水', store);
    await saveKeyword('水光', store);
    expect(store.getItem(SEARCH_LIST_KEY)).toBe('["补水","水光"]');

    // Neither save changes the list: one keyword is empty, the other already kept.
    await saveKeyword('', store);
    await saveKeyword('补水', store);
    expect(readHistory(store)).toEqual(['补水', '水光']);

    await clearHistory(store);
    expect(store.getItem(SEARCH_LIST_KEY)).toBeUndefined();
    expect(store.getItem('other')).toBe(1);
  });
});
