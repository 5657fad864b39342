import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The base of every global state: a set of listeners and a version counter that moves on every
 * `notifyListeners()`. Plain classes on this base stay usable outside React (hubs, links, the error path).
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changeCountValue = 0;

  get changeCount(): number {
    return this.changeCountValue;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    this.changeCountValue += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Subscribes a component to a notifier. Without a selector it re-renders on every notification; with
 * one, only when the selected value changes (compared with `Object.is`, so select stable values:
 * fields, not freshly built objects).
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N;
export function useNotifier<N extends ChangeNotifier, S>(notifier: N, selector: (n: N) => S): S;
export function useNotifier<N extends ChangeNotifier, S>(notifier: N, selector?: (n: N) => S): N | S {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const getSnapshot = (): number | S => (selector ? selector(notifier) : notifier.changeCount);
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return selector ? (snapshot as S) : notifier;
}

/**
 * Like `useNotifier` with a selector, for views whose redraw is large (a page of rows landing): a
 * change reaches the component as a transition, which React builds in short slices a tap can cut in
 * on, instead of the synchronous redraw an external store always gets. The value may lag the notifier
 * until that redraw is done, so code that must act on the latest state reads the notifier itself.
 */
export function useNotifierInTransition<N extends ChangeNotifier, S>(notifier: N, selector: (n: N) => S): S {
  const [value, setValue] = useState(() => selector(notifier));
  const selectorRef = useRef(selector);
  useEffect(() => {
    selectorRef.current = selector;
  });
  useEffect(() => {
    const onChange = () => {
      const next = selectorRef.current(notifier);
      startTransition(() => setValue(next));
    };
    // A change between the render and this subscription is not lost.
    onChange();
    return notifier.addListener(onChange);
  }, [notifier]);
  return value;
}
