/*
 * Exercises `LoadedList` with fetches whose answers the test releases itself, so overlapping loads
 * and edits happen in a chosen order. A test starts a refresh, releases an answer and awaits the
 * load before checking the rows, because they are replaced only once the answer has been handled.
 */
import { describe, expect, it } from 'vitest';
import { SerialLock } from '../utils/SerialLock';
import { LoadedList } from './LoadedList';
import { PageTimers } from './PageTimers';

/** Answers that the test releases one by one, in any order. */
function answers<T>() {
  const pending: ((rows: T[] | undefined) => void)[] = [];
  const fetch = () => new Promise<T[] | undefined>((resolve) => pending.push(resolve));
  return { pending, fetch };
}

describe('LoadedList', () => {
  it('tells a failed load from an empty one, and a failed reload keeps the rows', async () => {
    const server = answers<number>();
    const list = new LoadedList<number>({ timers: new PageTimers(), fetch: server.fetch });
    expect(list.status).toBe('loading');
    let load = list.refresh();
    // Without a lock, `refresh` calls `fetch` before it returns, so the resolver is already in
    // `pending`, at the index of its request.
    server.pending[0](undefined);
    await load;
    expect(list.status).toBe('failed');
    load = list.refresh();
    server.pending[1]([]);
    await load;
    expect(list.status).toBe('empty');
    load = list.refresh();
    server.pending[2]([1, 2]);
    await load;
    load = list.refresh();
    server.pending[3](undefined);
    await load;
    // With rows present the status is 'ready' even though `loadFailed` is true; both are checked,
    // since a view can show the failure beside the old rows.
    expect([list.status, list.items, list.loadFailed]).toEqual(['ready', [1, 2], true]);
  });

  it('only the latest load lands', async () => {
    const server = answers<string>();
    const list = new LoadedList<string>({ timers: new PageTimers(), fetch: server.fetch });
    const first = list.refresh();
    // The second refresh raises the generation to 2; the first load still holds 1, so its answer
    // is discarded.
    const second = list.refresh();
    server.pending[0](['old']);
    server.pending[1](['new']);
    await Promise.all([first, second]);
    expect(list.items).toEqual(['new']);
  });

  it('an edit under the same lock that arrives during a load is applied after its answer, not lost', async () => {
    const lock = new SerialLock();
    let release!: () => void;
    const list = new LoadedList<string>({
      timers: new PageTimers(),
      lock,
      fetch: () => new Promise((resolve) => (release = () => resolve(['a']))),
    });
    const load = list.refresh();
    const push = lock.synchronized(() => list.update((rows) => [...rows, 'pushed']));
    // `release` is assigned only when `fetch` runs inside the lock, so the load gets a turn to
    // start first.
    await Promise.resolve();
    release();
    await Promise.all([load, push]);
    expect(list.items).toEqual(['a', 'pushed']);
  });
});
