import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { SerialLock } from '../utils/SerialLock';
import type { ListKey, ListSource, ListStatus } from './ListSource';
import type { PageTimers } from './PageTimers';
import { WRITE_FAILED_TEXT, type WriteOutcome } from './writeOutcome';
import { WriteGuard } from './WriteGuard';

/** One page of a list as the server sent it. */
export interface Page<T> {
  items: T[];
  /** Total number of entries of the whole list. */
  count: number;
  /** The page number and size the server used, when it says. */
  pageNo?: number;
  pageSize?: number;
}

/**
 * How long a row the owner's tap took out of the list stays where it was, marked done and inert,
 * before it leaves: the rest of the gesture (a second tap of a double tap) lands on it, never on
 * the row that would slide into its place.
 */
export const LEAVE_MS = 400;

export interface KeyedListOptions<T, K extends ListKey> {
  timers: PageTimers;
  /** A row's identity: writes find their row by it, views key their rows by it, a page skips rows already listed. */
  keyOf: (item: T) => K | undefined;
  /** Asks for one page (the whole list, when the list has no `pageSize`); undefined when it failed or was unusable. */
  fetch: (pageNo: number, pageSize: number) => Promise<Page<T> | undefined>;
  /** Rows per page; absent, the server sends the whole list in one answer. */
  pageSize?: number;
  /** Take the page number and size the server says it used (else the ones asked for). */
  adoptEcho?: boolean;
  /**
   * The lock under which the list's other edits run (live pushes): loads and rows leaving take it
   * too, so an edit that arrives while an answer is on its way is applied after it, never lost.
   */
  lock?: SerialLock;
  /** The page's toast: a write for a row that left, or a write the server refused, says so. */
  toast?: (text: string) => void;
  /** Writes shared with another page (a review decided from the list or its detail page). */
  guard?: WriteGuard<K>;
  /** Added to `LEAVE_MS` before a leaving row goes: the time its own leaving animation takes. */
  leaveAnimationMs?: number;
}

/** What an accepted write does to its row: it leaves the list, or it becomes the row the function returns. */
export type OnWriteOk<T, R> = 'remove' | ((row: T, outcome: R) => T);

export interface ActOptions<T, R> {
  /** Absent: the write's own effects settle the row (a decision that moves it between lists). */
  onOk?: OnWriteOk<T, R>;
  /** The short toast when the row left the list before the owner confirmed. */
  goneText: string;
}

/** The whole list in one page: no second page is ever asked for. */
const WHOLE = Number.MAX_SAFE_INTEGER;

/**
 * A list of rows told apart by their key, loaded page by page (pages count from 1) or whole. It owns
 * the rules every list screen keeps:
 *
 * - a write acts on its row by key (`act`): the row is found again when the owner confirms (gone:
 *   a short toast, nothing sent), one write per key is on its way at a time, a refused write says
 *   so and leaves the row as the server has it, an accepted one removes or replaces the row by key;
 * - a row that leaves stays in place, inert, for `LEAVE_MS` first (`isLeaving`);
 * - only the latest load lands; a failed page is asked for again, never skipped; a failed reload
 *   keeps the rows and is never shown as "nothing here";
 * - rows that leave or join at the top move the server's offsets, so the next page is asked for
 *   from the true offset and an appended page skips rows already listed.
 */
export class KeyedList<T, K extends ListKey = ListKey> implements ListSource<T, K> {
  items: T[] = [];
  /** The last page loaded; 0 before the first. */
  pageNo = 0;
  pageSize: number;
  count = 0;
  isLoading = false;
  /** The last load failed (a first page: the failure state; a further page: the footer's retry). */
  loadFailed = false;
  hasLoaded = false;
  private readonly guard: WriteGuard<K>;
  /** Rows (by key) on their way out: in place and inert until they go. */
  private readonly leaving = observable.map<K, true>();
  private generation = 0;
  /** The server's offset of the first row not yet handed out, as the list stands now. */
  private nextOffset = 0;
  /** Rows that joined (+) or left (−) here while a page was on its way: its answer still counts them. */
  private shiftWhileLoading = 0;
  /** Keys of the rows that left while a page was on its way: an answer made before they left still lists them. */
  private readonly leftWhileLoading = new Set<K>();

  constructor(private readonly options: KeyedListOptions<T, K>) {
    this.pageSize = options.pageSize ?? WHOLE;
    this.guard = options.guard ?? new WriteGuard<K>();
    makeObservable<this, 'settle' | 'nextOffset' | 'drop' | 'replaceAt'>(this, {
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
      update: action,
      removeWhere: action,
      prepend: action,
      replace: action,
      remove: action,
      drop: action,
      replaceAt: action,
      reset: action,
      settle: action,
    });
  }

  get hasMore(): boolean {
    return this.hasLoaded && this.nextOffset < this.count;
  }

  get status(): ListStatus {
    if (this.items.length > 0) return 'ready';
    if (!this.hasLoaded) return this.loadFailed ? 'failed' : 'loading';
    return this.loadFailed ? 'failed' : 'empty';
  }

  keyOf(item: T): K | undefined {
    return this.options.keyOf(item);
  }

  /** The row listed under `key` now. */
  find(key: K): T | undefined {
    return this.items.find((item) => this.options.keyOf(item) === key);
  }

  /** A write for the row is on its way, or the row is leaving: its actions do nothing. */
  isBusy(key: K): boolean {
    return this.guard.isBusy(key) || this.leaving.has(key);
  }

  isLeaving(key: K): boolean {
    return this.leaving.has(key);
  }

  /**
   * The one way a row's write starts. The row is found again by `key` (left meanwhile: the short
   * toast, nothing sent); a second write for the key while one is on its way, or for a leaving row,
   * sends nothing. A refused write shows the server's word (or "操作失败，请稍后再试") and changes no
   * row; an accepted one does what `onOk` says to the row as listed then. Answers the outcome (a
   * removed row: once it went), or undefined when nothing was sent.
   */
  async act<R extends WriteOutcome>(
    key: K,
    write: (row: T) => Promise<R | undefined>,
    options: ActOptions<T, R>,
  ): Promise<R | undefined> {
    if (this.isBusy(key)) return undefined;
    const row = this.find(key);
    if (row === undefined) {
      this.options.toast?.(options.goneText);
      return undefined;
    }
    let outcome: R | WriteOutcome | undefined;
    try {
      outcome = await this.guard.run(key, () => write(row));
    } catch (error) {
      // A write that broke is a write that failed: the owner hears so, and the row stays.
      console.warn('row write failed', error);
      outcome = { ok: false };
    }
    if (outcome === undefined) return undefined;
    if (!outcome.ok) {
      this.options.toast?.(outcome.message || WRITE_FAILED_TEXT);
      return outcome as R;
    }
    const accepted = outcome as R;
    const onOk = options.onOk;
    if (onOk === 'remove') await this.remove(key);
    else if (onOk) {
      const current = this.find(key);
      if (current !== undefined) this.replace(key, onOk(current, accepted));
    }
    return accepted;
  }

  /**
   * The row `key` left the list on the server (a write the owner made): it stays in place, inert,
   * for a moment, then goes, moving the offsets; `gone` runs in the same step (a review joining
   * its new list as it leaves this one), unless a reload or a reset took the row away meanwhile.
   * Resolves once it went.
   */
  remove(key: K, gone?: () => void): Promise<void> {
    if (this.leaving.has(key)) return Promise.resolve();
    this.leaving.set(key, true);
    return new Promise((resolve) => {
      this.options.timers.after(LEAVE_MS + (this.options.leaveAnimationMs ?? 0), () => {
        const go = () => {
          if (this.drop(key)) gone?.();
          resolve();
        };
        if (this.options.lock) void this.options.lock.synchronized(go);
        else go();
      });
    });
  }

  /** The row `key` as the server now has it, in its place; an unlisted key changes nothing. */
  replace(key: K, row: T): void {
    this.replaceAt(
      this.items.findIndex((item) => this.options.keyOf(item) === key),
      row,
    );
  }

  /** Loads the first page and replaces the list; true when it arrived. */
  refresh(): Promise<boolean> {
    return this.load(1, true);
  }

  /** Waits (the pull indicator's minimum), then refreshes; true when the reload arrived. */
  async pullToRefresh(waitMs: number): Promise<boolean> {
    if (!(await this.options.timers.wait(waitMs))) return false;
    return this.refresh();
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

  /** Edits the rows in place of a reload (a push); call it under the list's lock when it has one. */
  update(edit: (items: T[]) => T[]): void {
    this.items = edit(this.items);
  }

  /** Rows that left the list on the server too, at once (a review that moved to another list). */
  removeWhere(predicate: (item: T) => boolean): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => {
      if (!predicate(item)) return true;
      const key = this.options.keyOf(item);
      if (this.isLoading && key !== undefined) this.leftWhileLoading.add(key);
      return false;
    });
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

  /** Back to the state before the first load; an answer still on its way is dropped. */
  reset(): void {
    this.generation++;
    this.items = [];
    this.pageNo = 0;
    this.pageSize = this.options.pageSize ?? WHOLE;
    this.count = 0;
    this.nextOffset = 0;
    this.isLoading = false;
    this.loadFailed = false;
    this.hasLoaded = false;
  }

  /** Takes the leaving row out; false when it was no longer listed. */
  private drop(key: K): boolean {
    this.leaving.delete(key);
    const before = this.items.length;
    this.removeWhere((item) => this.options.keyOf(item) === key);
    return this.items.length < before;
  }

  private replaceAt(index: number, item: T): void {
    if (index < 0 || index >= this.items.length) return;
    const next = this.items.slice();
    next[index] = item;
    this.items = next;
  }

  private load(pageNo: number, replace: boolean): Promise<boolean> {
    const generation = ++this.generation;
    this.shiftWhileLoading = 0;
    this.leftWhileLoading.clear();
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const run = async () => {
      let page: Page<T> | undefined;
      try {
        page = await this.options.fetch(pageNo, replace ? (this.options.pageSize ?? WHOLE) : this.pageSize);
      } catch (error) {
        console.warn('list load failed', error);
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
    };
    return this.options.lock ? this.options.lock.synchronized(run) : run();
  }

  private settle(page: Page<T>, pageNo: number, replace: boolean): void {
    const askedSize = this.pageSize;
    // Rows that left here while the answer was on its way are gone on the server too.
    const rows = page.items.filter((row) => {
      const key = this.options.keyOf(row);
      return key === undefined || !this.leftWhileLoading.has(key);
    });
    const stale = page.items.length - rows.length;
    this.leftWhileLoading.clear();
    this.items = replace ? rows : [...this.items, ...this.unlisted(rows)];
    const echo = this.options.adoptEcho === true;
    this.pageNo = echo && page.pageNo !== undefined && page.pageNo > 0 ? page.pageNo : pageNo;
    if (echo && page.pageSize !== undefined && page.pageSize > 0) this.pageSize = page.pageSize;
    const size = echo ? this.pageSize : replace ? (this.options.pageSize ?? WHOLE) : askedSize;
    // The rows handed out so far: every page up to this one (a short page is the server's last).
    const count = Math.max(0, page.count - stale);
    this.nextOffset =
      size === WHOLE ? count : Math.max(0, this.pageNo * size + (replace ? -stale : this.shiftWhileLoading));
    this.count = count;
    this.loadFailed = false;
    this.hasLoaded = true;
  }

  /** The rows of a further page not listed yet (rows move between pages while the owner scrolls). */
  private unlisted(rows: T[]): T[] {
    const listed = new Set(this.items.map(this.options.keyOf));
    return rows.filter((row) => {
      const key = this.options.keyOf(row);
      return key === undefined || key === null || !listed.has(key);
    });
  }
}
