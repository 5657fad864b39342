import AsyncStorage from '@react-native-async-storage/async-storage';

import { handleUncaughtError } from '#/error/error_path';
import { otherTabs as defaultOtherTabs, type OtherTabs } from '#/platform/other_tabs';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

const FILE_NAME = 'bm_storage';

/**
 * The app's key-value store: one JSON document saved under "bm_storage", loaded once into memory
 * before the app mounts, so that reads are synchronous. Writes update memory at once and are saved in
 * order, one after the other.
 */
export class LocalStorage {
  private values: Record<string, JsonValue> = {};
  private saving: Promise<void> = Promise.resolve();
  /** The saved text this copy last read or wrote: another tab's save shows as a different text. */
  private seenText: string | null = null;
  /** Writes of this copy not saved yet: until they are, the saved text is older than memory. */
  private unsaved = 0;
  readonly ready: Promise<void>;

  constructor(
    private readonly fileName: string = FILE_NAME,
    private readonly others: OtherTabs = defaultOtherTabs,
  ) {
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    const text = await AsyncStorage.getItem(this.fileName);
    // Nothing saved yet: what was written before the load stays.
    if (text === null) this.seenText = null;
    else this.adopt(text);
  }

  /** Takes the saved text as the store's content. */
  private adopt(text: string | null): void {
    this.seenText = text;
    this.values = {};
    if (!text) return;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        this.values = parsed as Record<string, JsonValue>;
      }
    } catch {
      // A damaged file starts the store empty rather than stopping the app.
      this.values = {};
    }
  }

  /**
   * Reads what another tab has saved since this copy last looked (on the web; elsewhere nobody else
   * writes the store) and takes it. Answers whether the content changed. While a write of this copy
   * is still being saved the saved text is older than memory, and memory stays.
   */
  refreshFromSaved(): boolean {
    if (this.unsaved > 0) return false;
    const text = this.others.readSaved(this.fileName);
    if (text === undefined || text === this.seenText) return false;
    this.adopt(text);
    return true;
  }

  /**
   * Follows the saves of other tabs: memory takes each one, so a later write of this copy does not
   * put back what another tab changed, and `onChange` runs. Answers how to stop.
   */
  followOtherTabs(onChange: () => void): () => void {
    return this.others.watchSaved(this.fileName, (text) => {
      if (text === this.seenText) return;
      this.adopt(text);
      onChange();
    });
  }

  getItem(key: string): JsonValue | undefined {
    return this.values[key];
  }

  /** Stores a value; `null` or `undefined` removes the key. Resolves when it has been saved. */
  setItem(key: string, value: JsonValue | undefined): Promise<void> {
    if (value === null || value === undefined) delete this.values[key];
    else this.values[key] = value;
    const snapshot = JSON.stringify(this.values);
    this.unsaved += 1;
    this.saving = this.saving
      .then(() => AsyncStorage.setItem(this.fileName, snapshot))
      .then(() => {
        this.seenText = snapshot;
      })
      .catch((e: unknown) => {
        handleUncaughtError(e);
      })
      .finally(() => {
        this.unsaved -= 1;
      });
    return this.saving;
  }

  removeItem(key: string): Promise<void> {
    return this.setItem(key, undefined);
  }

  /** Waits for every write started so far (for tests and orderly shutdowns). */
  flush(): Promise<void> {
    return this.saving;
  }
}

export const localStorage = new LocalStorage();
