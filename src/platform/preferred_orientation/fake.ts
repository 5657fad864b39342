import { APP_ORIENTATION, type OrientationAdapter, type PreferredOrientation } from './types';

/** An orientation lock for tests: remembers the lock in force and every request. */
export class FakeOrientation implements OrientationAdapter {
  requests: PreferredOrientation[] = [];

  constructor(public lock: PreferredOrientation = APP_ORIENTATION) {}

  async current(): Promise<PreferredOrientation> {
    return this.lock;
  }

  async set(orientation: PreferredOrientation): Promise<void> {
    this.requests.push(orientation);
    this.lock = orientation;
  }
}
