import { Event } from './event';

/** Raised by the error path for a text asking to log in again while nobody is logged in. */
export class LoginEvent extends Event {
  static override readonly eventName = 'LoginEvent';

  constructor(readonly message: string) {
    super();
  }
}
