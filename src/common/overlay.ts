import type { ReactNode } from 'react';

import { ChangeNotifier } from '../states/change_notifier';

/**
 * The entries shown above every page by the root overlay host: toasts, dialogs and sheets. Code
 * outside React (the HTTP client, the error path) adds and removes entries here; the host draws them
 * in order, the last on top.
 */
export interface OverlayEntry {
  readonly id: number;
  /** Entries of one group replace each other (for example the text toasts). */
  readonly group: string | null;
  readonly render: () => ReactNode;
  /** What the Android back action does while this entry is on top; absent: it is not closable so. */
  readonly onBack?: () => void;
}

class OverlayStore extends ChangeNotifier {
  private nextId = 1;
  entries: readonly OverlayEntry[] = [];

  insert(entry: Omit<OverlayEntry, 'id'>): number {
    const id = this.nextId++;
    const kept = entry.group ? this.entries.filter((e) => e.group !== entry.group) : this.entries;
    this.entries = [...kept, { ...entry, id }];
    this.notifyListeners();
    return id;
  }

  remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notifyListeners();
  }

  removeGroup(group: string): void {
    if (!this.entries.some((e) => e.group === group)) return;
    this.entries = this.entries.filter((e) => e.group !== group);
    this.notifyListeners();
  }

  top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  reset(): void {
    this.entries = [];
    this.notifyListeners();
  }
}

export const overlayStore = new OverlayStore();
