export interface QuantitySyncDeps {
  send: (lineId: string, quantity: number) => Promise<void>;
  /** The server holds `quantity` for the line and nothing newer is wanted. */
  onSettled: (lineId: string, quantity: number) => void;
  /** A change was refused or lost; wanted changes after it are dropped. */
  onFailed: (lineId: string, error: unknown) => void;
}

/**
 * Sends the quantities of cart lines one request per line at a time: a quantity wanted while a
 * request of its line is under way waits, and only the latest of those is sent next. The line's
 * quantity is taken over only from the answer to the last quantity wanted.
 */
export class QuantitySync {
  private readonly pending = new Map<string, { wanted: number | null }>();
  private disposed = false;

  constructor(private readonly deps: QuantitySyncDeps) {}

  want(lineId: string, quantity: number): void {
    const slot = this.pending.get(lineId);
    if (slot) {
      slot.wanted = quantity;
      return;
    }
    this.pending.set(lineId, { wanted: null });
    void this.run(lineId, quantity);
  }

  /** True while a request of the line is under way. */
  busy(lineId: string): boolean {
    return this.pending.has(lineId);
  }

  /** Answers after this are ignored. */
  dispose(): void {
    this.disposed = true;
  }

  private async run(lineId: string, first: number): Promise<void> {
    let quantity = first;
    for (;;) {
      try {
        await this.deps.send(lineId, quantity);
      } catch (error) {
        this.pending.delete(lineId);
        if (!this.disposed) this.deps.onFailed(lineId, error);
        return;
      }
      const slot = this.pending.get(lineId);
      const next = slot?.wanted ?? null;
      if (!slot || next === null || next === quantity) {
        this.pending.delete(lineId);
        if (!this.disposed) this.deps.onSettled(lineId, quantity);
        return;
      }
      slot.wanted = null;
      quantity = next;
    }
  }
}
