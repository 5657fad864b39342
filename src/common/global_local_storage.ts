import AsyncStorage from '@react-native-async-storage/async-storage';

import { handleUncaughtError } from '#/error/error_path';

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
  readonly ready: Promise<void>;

  constructor(private readonly fileName: string = FILE_NAME) {
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    const text = await AsyncStorage.getItem(this.fileName);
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

  getItem(key: string): JsonValue | undefined {
    return this.values[key];
  }

  /** Stores a value; `null` or `undefined` removes the key. Resolves when it has been saved. */
  setItem(key: string, value: JsonValue | undefined): Promise<void> {
    if (value === null || value === undefined) delete this.values[key];
    else this.values[key] = value;
    const snapshot = JSON.stringify(this.values);
    this.saving = this.saving
      .then(() => AsyncStorage.setItem(this.fileName, snapshot))
      .catch((e: unknown) => {
        handleUncaughtError(e);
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
