/**
 * The base of every app event. `name` is the event's class name, as in "LoginEvent"; each class states
 * it itself because release builds minify constructor names.
 */
export abstract class Event {
  static readonly eventName: string = 'Event';

  get name(): string {
    return (this.constructor as typeof Event).eventName;
  }
}

// Abstract constructors are accepted so that `Event` itself can be named as a class.
export type EventClass<T extends Event> = abstract new (...args: never[]) => T;
export type EventListener<T extends Event> = (event: T) => void;

/**
 * A synchronous publish/subscribe bus. Listeners register for one event class and receive events
 * dispatched under exactly that class; the listener registered last runs first, and a listener that
 * throws stops the delivery, the failure going on to the dispatcher.
 */
export class EventBus {
  private readonly listeners = new Map<EventClass<Event>, EventListener<never>[]>();

  addListener<T extends Event>(type: EventClass<T>, callback: EventListener<T>): void {
    const list = this.listeners.get(type) ?? [];
    if (!list.includes(callback as EventListener<never>)) list.push(callback as EventListener<never>);
    this.listeners.set(type, list);
  }

  removeListener<T extends Event>(type: EventClass<T>, callback: EventListener<T>): void {
    const list = this.listeners.get(type) ?? [];
    const index = list.indexOf(callback as EventListener<never>);
    if (index >= 0) list.splice(index, 1);
    this.listeners.set(type, list);
  }

  dispatch<T extends Event>(type: EventClass<T>, event: T): void {
    const list = this.listeners.get(type) as EventListener<T>[] | undefined;
    if (!list) return;
    // Read each callback when its index is reached: a listener may remove itself on the way.
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const callback = list[i];
      if (callback) callback(event);
    }
  }

  /** The classes that have an entry (for tests of the bus itself). */
  registeredTypes(): EventClass<Event>[] {
    return [...this.listeners.keys()];
  }
}

export const globalEvent = new EventBus();
