/**
 * The app's saved store as other copies of the app see it: on the web every open tab of the app
 * shares one saved store, and each keeps its own copy in memory.
 */
export interface OtherTabs {
  /**
   * The store's text as saved right now, which another tab may have written since this one read it;
   * undefined where no other copy of the app can write it.
   */
  readSaved(fileName: string): string | null | undefined;
  /** Calls `onSaved` with the new text each time another tab saves the store; answers how to stop. */
  watchSaved(fileName: string, onSaved: (text: string | null) => void): () => void;
}
