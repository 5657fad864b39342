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
}
