import type { ReactNode } from 'react';

import { ChangeNotifier } from '#/states/change_notifier';

/**
 * Where an overlay is drawn: inside the page that was focused when it opened, or above every page.
 */
export type OverlayLayer = 'page' | 'app';

/**
 * One sheet, dialog or toast. Code outside React (the HTTP client, the error path) adds and removes
 * entries here; the hosts draw them in order, the last on top.
 */
export interface OverlayEntry {
  readonly id: number;
  /** The key of the page that draws it; null for an entry above every page. */
  readonly page: string | null;
  /** Entries of one group replace each other (for example the text toasts). */
  readonly group: string | null;
  readonly render: () => ReactNode;
  /** What the Android back action does while this entry is on top; absent: it is not closable so. */
  readonly onBack?: () => void;
  /** Runs when the entry is taken away without being closed: its page went, or another of its group came. */
  readonly onDrop: () => void;
}

export type NewOverlayEntry = Omit<OverlayEntry, 'id' | 'page'> & { readonly layer: OverlayLayer };

const none: readonly OverlayEntry[] = [];

class OverlayStore extends ChangeNotifier {
  private nextId = 1;
  entries: readonly OverlayEntry[] = [];
  /** The entries of each page and, under null, of the app layer; each list is replaced on change. */
  private byPage = new Map<string | null, readonly OverlayEntry[]>();
  /** The pages on screen, the most recently focused last. */
  private pages: string[] = [];

  /** The page a page overlay opened now belongs to; null when no page is on screen yet. */
  get focusedPage(): string | null {
    return this.pages[this.pages.length - 1] ?? null;
  }

  insert({ layer, ...entry }: NewOverlayEntry): number {
    const id = this.nextId++;
    const page = layer === 'page' ? this.focusedPage : null;
    const replaced = entry.group ? this.entries.filter((e) => e.group === entry.group) : [];
    this.set([...this.entries.filter((e) => !replaced.includes(e)), { ...entry, id, page }]);
    for (const e of replaced) e.onDrop();
    return id;
  }

  remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.set(this.entries.filter((e) => e.id !== id));
  }

  /** The entries a host draws: those of one page, or (null) those above every page. */
  entriesOf(page: string | null): readonly OverlayEntry[] {
    return this.byPage.get(page) ?? none;
  }

  /**
   * The entry the back action acts on: the top one above every page, else the top one of the focused
   * page. Entries of pages beneath are never reached.
   */
  top(): OverlayEntry | undefined {
    const app = this.entriesOf(null);
    if (app.length > 0) return app[app.length - 1];
    const focused = this.focusedPage;
    if (focused === null) return undefined;
    const own = this.entriesOf(focused);
    return own[own.length - 1];
  }

  /** A page came on screen or was focused again. */
  focusPage(page: string): void {
    this.pages = [...this.pages.filter((p) => p !== page), page];
  }

  /** A page was removed: its entries go with it, each told that it was dropped. */
  removePage(page: string): void {
    this.pages = this.pages.filter((p) => p !== page);
    this.drop((e) => e.page === page);
  }

  /** For tests: forgets every entry, without settling any, and every page. */
  reset(): void {
    this.pages = [];
    this.set([]);
  }

  private drop(test: (entry: OverlayEntry) => boolean): void {
    const dropped = this.entries.filter(test);
    if (dropped.length === 0) return;
    this.set(this.entries.filter((e) => !test(e)));
    for (const e of dropped) e.onDrop();
  }

  private set(entries: readonly OverlayEntry[]): void {
    const before = this.byPage;
    this.entries = entries;
    this.byPage = new Map();
    for (const e of entries) this.byPage.set(e.page, [...(this.byPage.get(e.page) ?? none), e]);
    // Keep the lists that did not change, so that only the hosts whose entries changed draw again.
    for (const [page, list] of this.byPage) {
      const old = before.get(page);
      if (old && old.length === list.length && old.every((e, i) => e === list[i])) this.byPage.set(page, old);
    }
    this.notifyListeners();
  }
}

export const overlayStore = new OverlayStore();
