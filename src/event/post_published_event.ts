import { Event } from './event';

/** A post of the customer's was published: the lists that show posts load their first page again. */
export class PostPublishedEvent extends Event {
  static override readonly eventName = 'PostPublishedEvent';
}
