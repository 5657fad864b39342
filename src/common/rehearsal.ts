import { createContext, useContext, type ReactElement } from 'react';

/**
 * A screen drawn once out of sight, ahead of its first opening (in the browser): its code runs for
 * the first time and its styles are compiled then, in slices between the customer's inputs, instead
 * of inside the tap that opens it. What it draws is thrown away; its loads show what the cache holds
 * and ask the server for nothing, so it changes nothing anywhere.
 */
const RehearsalContext = createContext(false);

export const RehearsalProvider = RehearsalContext.Provider;

/** Whether the component is part of a rehearsal: its loads then ask for nothing. */
export function useRehearsing(): boolean {
  return useContext(RehearsalContext);
}

type Build = () => ReactElement | null;

/** Screens rehearsed already, or drawn for real (which leaves nothing to rehearse). */
const settled = new Set<string>();
let queue: { name: string; build: Build }[] = [];
/** The host that draws rehearsals, told of each one asked for; none where nothing is rehearsed. */
let host: (() => void) | null = null;

/**
 * The host that draws rehearsals (the browser's) makes itself known; answers a function that takes
 * it back. Without a host, rehearsals are not asked for at all.
 */
export function attachRehearsalHost(wake: () => void): () => void {
  host = wake;
  return () => {
    if (host === wake) host = null;
  };
}

/**
 * Asks for one rehearsal of the screen `name`, drawn by `build` when the host gets to it: once for
 * each screen, and not at all once the screen has been drawn for real.
 */
export function rehearseOnce(name: string, build: Build): void {
  if (!host || settled.has(name)) return;
  settled.add(name);
  queue.push({ name, build });
  host();
}

/** The screen has been drawn for real: its rehearsal, if not begun yet, is dropped. */
export function noteScreenDrawn(name: string): void {
  settled.add(name);
  queue = queue.filter((r) => r.name !== name);
}

/** The next rehearsal to draw, taken off the queue (those whose build draws nothing are skipped). */
export function takeRehearsal(): ReactElement | null {
  for (let next = queue.shift(); next; next = queue.shift()) {
    const element = next.build();
    if (element) return element;
  }
  return null;
}

/** For tests: forgets every rehearsal asked for and every screen drawn. */
export function resetRehearsals(): void {
  settled.clear();
  queue = [];
}
