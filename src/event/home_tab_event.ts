import { Event } from './event';

/** Asks the home screen to switch to the tab at `index`. */
export class HomeTabEvent extends Event {
  static override readonly eventName = 'HomeTabEvent';

  constructor(readonly index: number) {
    super();
  }

  override toString(): string {
    return String(this.index);
  }
}
