import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ListSource, ListStatus } from './ListSource';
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
  /** A row's identity: an appended page skips rows already listed. */
  keyOf?: (item: T) => unknown;
  /** Take the page number and size the server says it used (else the ones asked for). */
  adoptEcho?: boolean;
}

export type PagedListStatus = ListStatus;

/**
 * A list that the server hands out page by page (pages count from 1). More
 * pages exist while the rows the server has handed out are fewer than the total
 * count of the last answer. A page that failed is not skipped: the next try
 * asks for it again. A refresh that arrives while a further page loads wins;
 * the late page is dropped.
 *
 * Rows that leave the list here (a decision, a delete) or join it at the top
 * move the server's offsets: the next page is asked for from the true offset
 * (which may mean the current page again), and an appended page skips rows
 * already listed, so every row the server has shows, once.
 */
export class PagedList<T> implements ListSource<T> {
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
  /** The server's offset of the first row not yet handed out, as the list stands now. */
  private nextOffset = 0;
  /** Rows that joined (+) or left (−) here while a page was on its way: its answer still counts them. */
  private shiftWhileLoading = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    this.pageSize = options.pageSize;
    makeObservable<this, 'settle' | 'nextOffset'>(this, {
      nextOffset: observable,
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
    return this.hasLoaded && this.nextOffset < this.count;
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

  /** The next page, when there is one and no load runs: the page that holds the first row not yet listed. */
  async loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    await this.load(Math.floor(this.nextOffset / this.pageSize) + 1, false);
  }

  /** Takes over a page that arrived another way: a first page replaces the list, a further one is appended. */
  adopt(page: Page<T>, replace: boolean): void {
    this.generation++;
    this.isLoading = false;
    this.shiftWhileLoading = 0;
    this.settle(page, replace ? 1 : this.pageNo + 1, replace);
  }

  setItems(items: T[]): void {
    this.items = items;
  }

  /** Rows that left the list on the server too (a decision, a delete). */
  removeWhere(predicate: (item: T) => boolean): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => !predicate(item));
    const removed = before - this.items.length;
    this.count = Math.max(0, this.count - removed);
    this.nextOffset = Math.max(0, this.nextOffset - removed);
    if (this.isLoading) this.shiftWhileLoading -= removed;
  }

  /** A row that joined the list on the server at its top. */
  prepend(item: T): void {
    this.items = [item, ...this.items];
    this.count += 1;
    if (this.hasLoaded) this.nextOffset += 1;
    if (this.isLoading) this.shiftWhileLoading += 1;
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
    this.nextOffset = 0;
    this.isLoading = false;
    this.loadFailed = false;
    this.hasLoaded = false;
  }

  private async load(pageNo: number, replace: boolean): Promise<boolean> {
    const generation = ++this.generation;
    this.shiftWhileLoading = 0;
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
    const askedSize = this.pageSize;
    this.items = replace ? page.items : [...this.items, ...this.unlisted(page.items)];
    const echo = this.options.adoptEcho === true;
    this.pageNo = echo && page.pageNo !== undefined && page.pageNo > 0 ? page.pageNo : pageNo;
    if (echo && page.pageSize !== undefined && page.pageSize > 0) this.pageSize = page.pageSize;
    const size = echo ? this.pageSize : replace ? this.options.pageSize : askedSize;
    // The rows handed out so far: every page up to this one (a short page is the server's last).
    this.nextOffset = Math.max(0, this.pageNo * size + (replace ? 0 : this.shiftWhileLoading));
    this.count = page.count;
    this.loadFailed = false;
    this.hasLoaded = true;
  }

  /** The rows of a further page not listed yet (rows move between pages while the owner scrolls). */
  private unlisted(rows: T[]): T[] {
    const keyOf = this.options.keyOf;
    if (!keyOf) return rows;
    const listed = new Set(this.items.map(keyOf));
    return rows.filter((row) => {
      const key = keyOf(row);
      return key === undefined || key === null || !listed.has(key);
    });
  }
}
