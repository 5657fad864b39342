import { Event } from './event';

/** Raised by the error path for every other failure; the root shows it as an alert. */
export class ErrorEvent extends Event {
  static override readonly eventName = 'ErrorEvent';

  constructor(readonly message: string) {
    super();
  }
}
