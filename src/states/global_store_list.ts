import type { PageQueryParameter } from '#/api/models/page_query';
import { errorMessageFilter } from '#/error/error_message_filter';
import { GlobalStore } from './global_store';

export const DEFAULT_PAGE_SIZE = 20;

/** What a page loader answers: any paged envelope fits. */
export interface PagedAnswer<T> {
  readonly items: readonly T[];
  readonly totalCount: number;
}

/** Fetches one page for the query as it stands (the registry has just written its page fields). */
export type PageLoader<T, Q extends PageQueryParameter = PageQueryParameter> = (
  query: Q,
) => Promise<PagedAnswer<T>>;

let revisionCounter = 0;

/**
 * One named list. `list` is replaced (never mutated) on every change, and `revision` moves with every
 * change a view can see, so a view can watch one list without redrawing for the others.
 */
export class GlobalStoreListModel<T = unknown, Q extends PageQueryParameter = PageQueryParameter> {
  list: readonly T[];
  finished = false;
  loading = false;
  /** The user text of the last failed load; "" after a successful one. */
  error = '';
  /** Whether `error` came from a next page: the loaded pages are then still shown. */
  errorOnMore = false;
  revision = ++revisionCounter;
  /** The load whose answer this model is waiting for; answers of any other are stale. */
  currentLoad = 0;

  constructor(
    readonly query: Q,
    readonly loader: PageLoader<T, Q>,
    list: readonly T[] = [],
  ) {
    this.list = list;
  }

  touch(): void {
    this.revision = ++revisionCounter;
  }
}

let loadCounter = 0;

/**
 * The registry of the server-paged lists that screens show, by a key each screen chooses. Any code can
 * reload a list by its key. One load per list runs at a time: a refresh supersedes whatever load is
 * running (its answer is then ignored), and a next page is asked only while nothing runs and the list
 * is not finished.
 */
export class GlobalStoreList extends GlobalStore<GlobalStoreListModel<unknown>> {
  private static shared: GlobalStoreList | null = null;

  /** Moves each time every list is forgotten (a session ended): views still on screen register again. */
  generation = 0;

  static get instance(): GlobalStoreList {
    GlobalStoreList.shared ??= new GlobalStoreList();
    return GlobalStoreList.shared;
  }

  /** For tests: a fresh registry. */
  static reset(): void {
    GlobalStoreList.shared = null;
  }

  /**
   * Registers `key` with this loader and query, with fresh flags; items loaded earlier under the key
   * stay. A load still running for the key is superseded. No load, no notification.
   */
  createStoreList<T, Q extends PageQueryParameter>(
    key: string,
    loader: PageLoader<T, Q>,
    query: Q,
  ): GlobalStoreListModel<T, Q> {
    const old = this.values.get(key);
    const model = new GlobalStoreListModel<T, Q>(
      query,
      loader,
      (old?.list as readonly T[] | undefined) ?? [],
    );
    this.values.set(key, model as unknown as GlobalStoreListModel<unknown>);
    return model;
  }

  store<T = unknown, Q extends PageQueryParameter = PageQueryParameter>(
    key: string,
  ): GlobalStoreListModel<T, Q> | null {
    return (this.values.get(key) as GlobalStoreListModel<T, Q> | undefined) ?? null;
  }

  /**
   * Loads one page into the named list, superseding any load of it that is still running. A first page
   * (skip 0) replaces the items; a later page is appended. A failure is stored as the list's error text
   * and passed on; a failed first page empties the list, a failed later page keeps what was loaded.
   */
  async loadData(skip: number, key: string, take: number = DEFAULT_PAGE_SIZE): Promise<void> {
    const model = this.values.get(key);
    if (!model) return;
    const load = ++loadCounter;
    model.currentLoad = load;
    model.query.skipCount = skip;
    model.query.maxResultCount = take;
    model.loading = true;
    if (model.error) {
      model.error = '';
      model.errorOnMore = false;
    }
    model.touch();
    this.notifyListeners();

    let answer: PagedAnswer<unknown>;
    try {
      answer = await model.loader(model.query);
    } catch (e) {
      if (!this.isCurrent(key, model, load)) return;
      model.error = errorMessageFilter(e);
      model.errorOnMore = skip >= 1;
      if (skip < 1) model.list = [];
      model.loading = false;
      model.touch();
      this.notifyListeners();
      throw e;
    }
    if (!this.isCurrent(key, model, load)) return;
    const items = answer.items;
    model.list = skip < 1 ? [...items] : [...model.list, ...items];
    // A page that brings nothing ends the list even when the total promises more: asking again would
    // only bring nothing again.
    model.finished = model.list.length >= answer.totalCount || items.length === 0;
    model.error = '';
    model.errorOnMore = false;
    model.loading = false;
    model.touch();
    this.notifyListeners();
  }

  /** Reloads the list from its first page, with the page size its query holds now. */
  async refresh(key: string): Promise<void> {
    const model = this.values.get(key);
    if (!model) return;
    await this.loadData(0, key, model.query.maxResultCount);
  }

  /**
   * Appends the next page, of `take` items (20 unless a list asks for its own size); nothing while a
   * load runs, after the last page or for an unknown key.
   */
  async loadMore(key: string, take: number = DEFAULT_PAGE_SIZE): Promise<void> {
    const model = this.values.get(key);
    if (!model || model.loading || model.finished) return;
    await this.loadData(model.list.length, key, take);
  }

  override clear(): void {
    this.generation += 1;
    super.clear();
  }

  /** Takes the items `drop` picks out of the named list (one removed on the server, say). */
  removeWhere<T>(key: string, drop: (item: T) => boolean): void {
    const model = this.values.get(key) as GlobalStoreListModel<T> | undefined;
    if (!model) return;
    model.list = model.list.filter((item) => !drop(item));
    model.touch();
    this.notifyListeners();
  }

  /** Empties the named list's items without telling the listeners. */
  clearAll(key: string): void {
    const model = this.values.get(key);
    if (model) model.list = [];
  }

  private isCurrent(key: string, model: GlobalStoreListModel<unknown>, load: number): boolean {
    return this.values.get(key) === model && model.currentLoad === load;
  }
}
