import { ChangeNotifier } from './change_notifier';

/** A change-notifying map from text keys to values. */
export class GlobalStore<V> extends ChangeNotifier {
  protected readonly values = new Map<string, V>();

  get(key: string): V | null {
    return this.values.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Forgets every key (when the session ends); loads still running for them are ignored. */
  clear(): void {
    if (this.values.size === 0) return;
    this.values.clear();
    this.notifyListeners();
  }
}
