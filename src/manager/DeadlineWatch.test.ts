/*
 * Checks `DeadlineWatch` by itself: its clock is the fake `Date.now()`, the ids it reports as due
 * are collected in an array, and its store is a plain object in memory. The store answers through
 * promises, so a test moves the clock, if only by 0 ms, before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectWarning } from '../test/expectedWarning';
import { DeadlineWatch, type AlertedStore, type WatchedOrder } from './DeadlineWatch';

const start = 1_767_225_600_000;
const inSeconds = (s: number) => Math.round(start / 1000) + s;

function memoryStore(): AlertedStore & { text: string | null } {
  const store = {
    text: null as string | null,
    load: async () => store.text,
    save: async (text: string) => (store.text = text),
  };
  return store;
}

describe('DeadlineWatch', () => {
  let due: number[];
  let store: ReturnType<typeof memoryStore>;
  const watchWith = (alerted: AlertedStore) =>
    new DeadlineWatch({ now: () => Date.now(), onDue: (o: WatchedOrder) => due.push(o.orderId), alerted });

  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    due = [];
    store = memoryStore();
  });
  afterEach(() => vi.useRealTimers());

  it('alerts once when an order runs out of time, and counts it late', async () => {
    const watch = watchWith(store);
    // Order 3 has no deadline, so it neither rings nor counts as late here; order 2 is still 510 s
    // away when order 1 runs out.
    watch.follow([{ orderId: 1, prepareTime: inSeconds(90) }, { orderId: 2, prepareTime: inSeconds(600) }, { orderId: 3 }]);
    await vi.advanceTimersByTimeAsync(89_000);
    expect(due).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(due).toEqual([1]);
    expect(watch.lateCount).toBe(1);
    // A reload hands the same order again: no second alert.
    watch.follow([{ orderId: 1, prepareTime: inSeconds(90) }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(due).toEqual([1]);
  });

  it('an order already late on the screen that brings it is shown late, not rung; one that runs out later rings', async () => {
    const watch = watchWith(store);
    // `true` says the owner has this list on screen: order 1, 60 s late, goes straight to the
    // alerted ones, while order 2 gets its ring when its 30 s are up.
    watch.follow([{ orderId: 1, prepareTime: inSeconds(-60) }, { orderId: 2, prepareTime: inSeconds(30) }], true);
    await vi.advanceTimersByTimeAsync(0);
    expect(due).toEqual([]);
    expect(watch.lateCount).toBe(1);
    // A push for the same late order later does not ring it either: it counts as alerted.
    watch.follow([{ orderId: 1, prepareTime: inSeconds(-60) }]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(due).toEqual([2]);
    expect(watch.lateCount).toBe(2);
  });

  it('does not ring the same order twice across a restart', async () => {
    watchWith(store).follow([{ orderId: 7, prepareTime: inSeconds(-60) }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(due).toEqual([7]);
    // Only the store links the two watches, so order 7 stays silent because of what the first one
    // saved; order 8 is new to it and rings.
    const restarted = watchWith(store);
    restarted.follow([{ orderId: 7, prepareTime: inSeconds(-60) }, { orderId: 8, prepareTime: inSeconds(-5) }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(due).toEqual([7, 8]);
    expect(restarted.lateCount).toBe(2);
  });

  it('forgets an order that is out before its deadline, and a late one leaves the count', async () => {
    const watch = watchWith(store);
    watch.follow([{ orderId: 1, prepareTime: inSeconds(30) }, { orderId: 2, prepareTime: inSeconds(-10) }]);
    await vi.advanceTimersByTimeAsync(0);
    watch.forget(1);
    watch.forget(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(due).toEqual([2]);
    expect(watch.lateCount).toBe(0);
  });

  it('takes a moved deadline, and an unreadable store is read as none', async () => {
    expectWarning();
    store.text = '{oops';
    const watch = watchWith(store);
    watch.follow([{ orderId: 1, prepareTime: inSeconds(10) }]);
    // Handed over at once, before the store has answered. The later deadline replaces the earlier
    // one, so nothing rings at 10 s and one alert comes at 120 s.
    watch.follow([{ orderId: 1, prepareTime: inSeconds(120) }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(due).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(due).toEqual([1]);
  });
});
