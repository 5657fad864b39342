/**
 * In-memory state of the double. Each area declares its state with a factory; a reset (between
 * tests) builds every state afresh from its seed.
 */
interface Slot<T> {
  factory: () => T;
  value: T;
}

const slots = new Map<string, Slot<unknown>>();

export function defineState<T>(name: string, factory: () => T): () => T {
  if (!slots.has(name)) slots.set(name, { factory, value: factory() });
  return () => (slots.get(name) as Slot<T>).value;
}

export function resetAllState(): void {
  for (const slot of slots.values()) slot.value = slot.factory();
}
