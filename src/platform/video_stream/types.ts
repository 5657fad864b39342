/** What the player hears from the stream beyond the expo player's own events. */
export interface StreamEvents {
  /** The stream cannot be played (the library gave up on it, or none can play it here). */
  onFatal(): void;
  /** The picture's own size, once known. */
  onSize(size: { width: number; height: number }): void;
}

/** How one stream reaches the player on this platform. */
export interface StreamBinding {
  /** The source the expo player is made with; null where a library feeds the stream to the element. */
  playerSource: string | null;
  /**
   * Joins the mounted video view: starts playback where the platform allows it and, where a library
   * feeds the stream, attaches it. Answers the detach, which also drops a library still loading.
   */
  bind(view: unknown, events: StreamEvents): () => void;
}
