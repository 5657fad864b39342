/**
 * Whether the beauty archive is open: a page that passed the archive password (the hub, or an archive
 * page opened on its own) holds the archive open while it lives, and the archive pages opened meanwhile
 * read that instead of asking for the password again. Closing the last such page locks it.
 */
let holders = 0;

export const archiveUnlock = {
  isUnlocked: (): boolean => holders > 0,
  /** Holds the archive open until the returned release is called (once is enough). */
  hold(): () => void {
    holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holders -= 1;
    };
  },
  /** For tests: locked, with no holder. */
  reset(): void {
    holders = 0;
  },
};
