/**
 * Lets one task run at a time; the others wait their turn in the order they
 * asked. A task that fails does not stop the ones after it (its failure goes
 * to its own caller).
 */
export class SerialLock {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** Runs `task` once every task asked for before it has finished. */
  synchronized<T>(task: () => T | Promise<T>): Promise<T> {
    this.waiting++;
    const run = this.tail.then(task);
    const done = () => {
      this.waiting--;
    };
    this.tail = run.then(done, done);
    return run;
  }

  /** Tasks asked for and not yet finished. */
  get pending(): number {
    return this.waiting;
  }
}
