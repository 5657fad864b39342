import { Event } from './event';

/** Asks the home screen to rebuild its whole page (after a login). */
export class RefreshEvent extends Event {
  static override readonly eventName = 'RefreshEvent';
}
