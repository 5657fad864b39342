import { Event } from './event';

/** Raised by the error path for network failures that did not come through the shared HTTP client. */
export class ToastEvent extends Event {
  static override readonly eventName = 'ToastEvent';

  constructor(readonly message: string) {
    super();
  }
}
