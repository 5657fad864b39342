/**
 * Waits for the named pictures of a poster to finish (loaded or failed), at most `limitMs`: a picture
 * that never answers must not hold the poster back for good.
 */
export class PicturesGate {
  private pending = new Set<string>();
  private waiters: (() => void)[] = [];

  /** The pictures to wait for from now on. */
  expect(names: readonly string[]): void {
    this.pending = new Set(names);
    this.settleIfDone();
  }

  /** A picture has loaded or failed. */
  done(name: string): void {
    this.pending.delete(name);
    this.settleIfDone();
  }

  /** Settles once every expected picture is done, or after `limitMs`; `cancel` settles it at once. */
  wait(limitMs: number): { done: Promise<void>; cancel: () => void } {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let release: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      release = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        resolve();
      };
    });
    if (this.pending.size === 0) release();
    else {
      this.waiters.push(release);
      timer = setTimeout(release, limitMs);
    }
    return { done, cancel: release };
  }

  private settleIfDone(): void {
    if (this.pending.size > 0) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }
}
