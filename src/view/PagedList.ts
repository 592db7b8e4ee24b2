import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { PageTimers } from './PageTimers';

/** One page of a list as the server sent it. */
export interface Page<T> {
  items: T[];
  /** Total number of entries of the whole list. */
  count: number;
  /** The page number and size the server used, when it says. */
  pageNo?: number;
  pageSize?: number;
}

export interface PagedListOptions<T> {
  pageSize: number;
  timers: PageTimers;
  /** Asks for one page; undefined when the request failed or its answer was unusable. */
  fetch: (pageNo: number, pageSize: number) => Promise<Page<T> | undefined>;
}

export type PagedListStatus = 'loading' | 'failed' | 'empty' | 'ready';

/**
 * A list that the server hands out page by page (pages count from 1). More
 * pages exist while page number × page size is less than the total count of the
 * last answer. A page that failed is not skipped: the next try asks for it
 * again. A refresh that arrives while a further page loads wins; the late page
 * is dropped.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The last page loaded; 0 before the first. */
  pageNo = 0;
  pageSize: number;
  count = 0;
  isLoading = false;
  /** The last load failed (a first page: the failure state; a further page: the footer's retry). */
  loadFailed = false;
  hasLoaded = false;
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    this.pageSize = options.pageSize;
    makeObservable<this, 'settle'>(this, {
      items: observableShallow,
      pageNo: observable,
      pageSize: observable,
      count: observable,
      isLoading: observable,
      loadFailed: observable,
      hasLoaded: observable,
      adopt: action,
      setItems: action,
      removeWhere: action,
      prepend: action,
      replaceAt: action,
      reset: action,
      settle: action,
    });
  }

  get hasMore(): boolean {
    return this.pageNo * this.pageSize < this.count;
  }

  get status(): PagedListStatus {
    if (this.items.length > 0) return 'ready';
    if (!this.hasLoaded) return this.loadFailed ? 'failed' : 'loading';
    return this.loadFailed ? 'failed' : 'empty';
  }

  /** Loads page 1 and replaces the list; true when it arrived. */
  refresh(): Promise<boolean> {
    return this.load(1, true);
  }

  /** Waits (the pull indicator's minimum), then refreshes. */
  async pullToRefresh(waitMs: number): Promise<void> {
    if (!(await this.options.timers.wait(waitMs))) return;
    await this.refresh();
  }

  /** The next page, when there is one and no load runs. */
  async loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    await this.load(this.pageNo + 1, false);
  }

  /** Takes over a page that arrived another way: a first page replaces the list, a further one is appended. */
  adopt(page: Page<T>, replace: boolean): void {
    this.generation++;
    this.isLoading = false;
    this.settle(page, replace ? 1 : this.pageNo + 1, replace);
  }

  setItems(items: T[]): void {
    this.items = items;
  }

  removeWhere(predicate: (item: T) => boolean): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => !predicate(item));
    this.count = Math.max(0, this.count - (before - this.items.length));
  }

  prepend(item: T): void {
    this.items = [item, ...this.items];
    this.count += 1;
  }

  replaceAt(index: number, item: T): void {
    if (index < 0 || index >= this.items.length) return;
    const next = this.items.slice();
    next[index] = item;
    this.items = next;
  }

  /** Back to the state before the first load. */
  reset(): void {
    this.generation++;
    this.items = [];
    this.pageNo = 0;
    this.pageSize = this.options.pageSize;
    this.count = 0;
    this.isLoading = false;
    this.loadFailed = false;
    this.hasLoaded = false;
  }

  private async load(pageNo: number, replace: boolean): Promise<boolean> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    let page: Page<T> | undefined;
    try {
      page = await this.options.fetch(pageNo, replace ? this.options.pageSize : this.pageSize);
    } catch (error) {
      console.warn('page load failed', error);
    }
    if (generation !== this.generation) return false;
    if (page === undefined) {
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
        if (replace) this.hasLoaded = this.hasLoaded || this.items.length > 0;
      });
      return false;
    }
    runInAction(() => (this.isLoading = false));
    this.settle(page, pageNo, replace);
    return true;
  }

  private settle(page: Page<T>, pageNo: number, replace: boolean): void {
    this.items = replace ? page.items : [...this.items, ...page.items];
    this.pageNo = page.pageNo ?? pageNo;
    if (page.pageSize !== undefined && page.pageSize > 0) this.pageSize = page.pageSize;
    this.count = page.count;
    this.loadFailed = false;
    this.hasLoaded = true;
  }
}
