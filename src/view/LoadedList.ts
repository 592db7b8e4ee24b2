import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { SerialLock } from '../utils/SerialLock';
import type { ListSource, ListStatus } from './ListSource';
import type { PageTimers } from './PageTimers';

export interface LoadedListOptions<T> {
  timers: PageTimers;
  /** Asks for the whole list; undefined when the request failed or its answer was unusable. */
  fetch: () => Promise<T[] | undefined>;
  /**
   * The lock under which the list's other edits run (live pushes): a load takes
   * it too, so an edit that arrives while the answer is on its way is applied
   * after the answer, never overwritten by it.
   */
  lock?: SerialLock;
}

/**
 * A list the server sends whole (no pages), with the same states as a paged
 * list: loading, failed (the failure view, never "nothing here"), empty, ready.
 * Only the latest load's answer lands; a failed reload keeps the rows shown.
 */
export class LoadedList<T> implements ListSource<T> {
  items: T[] = [];
  isLoading = false;
  loadFailed = false;
  hasLoaded = false;
  readonly hasMore = false;
  private generation = 0;

  constructor(private readonly options: LoadedListOptions<T>) {
    makeObservable(this, {
      items: observableShallow,
      isLoading: observable,
      loadFailed: observable,
      hasLoaded: observable,
      setItems: action,
      update: action,
    });
  }

  get status(): ListStatus {
    if (this.items.length > 0) return 'ready';
    if (!this.hasLoaded) return this.loadFailed ? 'failed' : 'loading';
    return this.loadFailed ? 'failed' : 'empty';
  }

  loadMore(): Promise<void> {
    return Promise.resolve();
  }

  /** Loads the whole list and replaces the rows; true when it arrived. */
  refresh(): Promise<boolean> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const load = async () => {
      let rows: T[] | undefined;
      try {
        rows = await this.options.fetch();
      } catch (error) {
        console.warn('list load failed', error);
      }
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.isLoading = false;
        if (rows === undefined) {
          this.loadFailed = true;
          return;
        }
        this.items = rows;
        this.hasLoaded = true;
      });
      return rows !== undefined;
    };
    return this.options.lock ? this.options.lock.synchronized(load) : load();
  }

  /** Waits (the pull indicator's minimum), then reloads. */
  async pullToRefresh(waitMs: number): Promise<void> {
    if (!(await this.options.timers.wait(waitMs))) return;
    await this.refresh();
  }

  setItems(items: T[]): void {
    this.items = items;
  }

  /** Edits the rows in place of a reload (a push); call it under the list's lock when it has one. */
  update(edit: (items: T[]) => T[]): void {
    this.items = edit(this.items);
  }

  /** Back to the state before the first load; an answer still on its way is dropped. */
  reset(): void {
    this.generation++;
    runInAction(() => {
      this.items = [];
      this.isLoading = false;
      this.loadFailed = false;
      this.hasLoaded = false;
    });
  }
}
