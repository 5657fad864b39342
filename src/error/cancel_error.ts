/** A cancellation by the user. Its text is exactly "cancel", which every handler drops silently. */
export class CancelError extends Error {
  constructor() {
    super('cancel');
    this.name = 'CancelError';
  }

  override toString(): string {
    return 'cancel';
  }
}
