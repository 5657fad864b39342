/**
 * A screen action refused because of what the user entered. Its message is the Chinese text for the
 * user; the error path shows it as an alert.
 */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}
