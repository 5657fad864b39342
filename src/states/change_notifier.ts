import { useCallback, useSyncExternalStore } from 'react';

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
