import { action, makeObservable, observable } from 'mobx';

/**
 * One write per item at a time: while a write for a key (a review's id, a
 * template's id, a store's id) is on its way, a second `run` for the same key
 * sends nothing and answers undefined. Views read `isBusy` to show the wait.
 */
export class WriteGuard<K = number | string> {
  // A map, not a set: a row that asks about its own key re-renders only when that key changes.
  private readonly busy = observable.map<K, true>();

  constructor() {
    makeObservable<this, 'settle'>(this, { settle: action });
  }

  isBusy(key: K): boolean {
    return this.busy.has(key);
  }

  /** True while any write runs. */
  get anyBusy(): boolean {
    return this.busy.size > 0;
  }

  /** Runs `write` unless a write for `key` is already on its way; its own errors reach the caller. */
  async run<R>(key: K, write: () => Promise<R>): Promise<R | undefined> {
    if (this.busy.has(key)) return undefined;
    this.settle(key, true);
    try {
      return await write();
    } finally {
      this.settle(key, false);
    }
  }

  private settle(key: K, busy: boolean): void {
    if (busy) this.busy.set(key, true);
    else this.busy.delete(key);
  }
}
