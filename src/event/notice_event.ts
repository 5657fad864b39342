import { Event } from './event';

/**
 * One push notification, as the push adapter parsed it. The record itself belongs to the push
 * service; the bus only needs its text form.
 */
export interface NoticeData {
  toString(): string;
}

export class NoticeEvent<D extends NoticeData = NoticeData> extends Event {
  static override readonly eventName = 'NoticeEvent';

  constructor(readonly data: D) {
    super();
  }

  override toString(): string {
    return this.data.toString();
  }
}
