import type { OtherTabs } from './types';

/** The page's shared storage, where the key-value store saves itself; none outside a browser. */
function pageStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // A browser that refuses storage to the page (a privacy setting) shares nothing between tabs.
    return null;
  }
}

/**
 * Tabs of one browser share the page's storage: a save in one tab reaches the others as a "storage"
 * event (never in the tab that saved), and any tab can read the saved text at any moment.
 */
export const otherTabs: OtherTabs = {
  readSaved: (fileName) => {
    const storage = pageStorage();
    return storage ? storage.getItem(fileName) : undefined;
  },
  watchSaved: (fileName, onSaved) => {
    const storage = pageStorage();
    if (!storage || typeof window.addEventListener !== 'function') return () => undefined;
    const onStorage = (e: StorageEvent) => {
      // A cleared storage (key null) is a save of nothing.
      if (e.storageArea !== storage || (e.key !== null && e.key !== fileName)) return;
      onSaved(e.key === null ? null : e.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
