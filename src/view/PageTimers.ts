/** A function that runs after a quiet spell; `cancel` drops a pending run. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/**
 * The timers a page starts: delays, debounces and poll spacing. They all stop
 * when the page closes, so no timer of a closed page runs on.
 */
export class PageTimers {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();
  private stopped = false;

  /** Runs `fn` after `ms` unless cancelled (the returned function) or the page closes first. */
  after(ms: number, fn: () => void): () => void {
    if (this.stopped) return () => {};
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      fn();
    }, ms);
    const cancel = () => {
      clearTimeout(handle);
      this.pending.delete(handle);
    };
    this.pending.set(handle, () => clearTimeout(handle));
    return cancel;
  }

  /** Resolves true after `ms`, or false at once when the page closes during the wait. */
  wait(ms: number): Promise<boolean> {
    if (this.stopped) return Promise.resolve(false);
    return new Promise((resolve) => {
      const handle = setTimeout(() => {
        this.pending.delete(handle);
        resolve(true);
      }, ms);
      this.pending.set(handle, () => {
        clearTimeout(handle);
        resolve(false);
      });
    });
  }

  /** `fn` runs `ms` after the last of a series of quick calls; each call restarts the wait. */
  debounce<A extends unknown[]>(ms: number, fn: (...args: A) => void): Debounced<A> {
    let cancelPending: (() => void) | undefined;
    const debounced = (...args: A) => {
      cancelPending?.();
      cancelPending = this.after(ms, () => {
        cancelPending = undefined;
        fn(...args);
      });
    };
    debounced.cancel = () => {
      cancelPending?.();
      cancelPending = undefined;
    };
    return debounced;
  }

  /** Number of timers still to fire (for tests and leak checks). */
  get size(): number {
    return this.pending.size;
  }

  /** Stops every pending timer; later calls start nothing. */
  clearAll(): void {
    this.stopped = true;
    const stops = [...this.pending.values()];
    this.pending.clear();
    for (const stop of stops) stop();
  }
}
