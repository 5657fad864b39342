/** Stops a watch. */
export type Unwatch = () => void;

/**
 * What the query cache hears of the app's life on this platform: whether the app is in the
 * foreground and whether the device has a network. A browser page is watched by the library itself.
 */
export interface AppActivity {
  /** Calls `onChange` with true when the app comes to the foreground, false when it leaves it. */
  watchForeground(onChange: (foreground: boolean) => void): Unwatch;
  /** Calls `onChange` with the device's connectivity each time it changes. */
  watchNetwork(onChange: (online: boolean) => void): Unwatch;
  /** Whether the library's own listeners (page visibility, the browser's online events) serve. */
  readonly librarySelfWatches: boolean;
}
