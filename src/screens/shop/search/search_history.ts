import { localStorage, type LocalStorage } from '#/common/global_local_storage';

/** The preference holding the search history: a text of a JSON array of keywords. */
export const SEARCH_LIST_KEY = 'searchList';

/** How many keywords the history keeps, so the stored text cannot grow without end; the oldest beyond it are dropped. */
export const SEARCH_HISTORY_LIMIT = 20;

/** The stored history as a list; anything but a JSON array of texts reads as empty. */
export function parseHistory(stored: unknown): string[] {
  if (typeof stored !== 'string') return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string');
}

/**
 * The history after a search for `keyword`, in the order of first use, oldest first: a new keyword
 * (exactly as typed) goes at the end, one already there stays where it is, and beyond
 * `SEARCH_HISTORY_LIMIT` the oldest are dropped. An empty keyword changes nothing.
 */
export function recordKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword === '' || history.includes(keyword)) return [...history];
  return [...history, keyword].slice(-SEARCH_HISTORY_LIMIT);
}

/** The history as the preferences hold it. */
export function readHistory(store: LocalStorage = localStorage): string[] {
  return parseHistory(store.getItem(SEARCH_LIST_KEY));
}

/** Records a search in the preferences; resolves once written. */
export async function saveKeyword(keyword: string, store: LocalStorage = localStorage): Promise<string[]> {
  const history = readHistory(store);
  const next = recordKeyword(history, keyword);
  // A keyword already kept writes nothing.
  if (keyword !== '' && !history.includes(keyword)) await store.setItem(SEARCH_LIST_KEY, JSON.stringify(next));
  return next;
}

/** Removes the history, and nothing else, from the preferences. */
export function clearHistory(store: LocalStorage = localStorage): Promise<void> {
  return store.removeItem(SEARCH_LIST_KEY);
}
