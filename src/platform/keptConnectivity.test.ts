/*
 * Drives keptConnectivity through a fake source whose answers stay pending until released, so each
 * test chooses the order of answers, failures and change events.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptConnectivity, type ConnectionSource } from './keptConnectivity';

/** A host whose answers the test releases, with a change event it can fire. */
function host(answers: Array<boolean | Error>) {
  let fire: (connected: boolean) => void = () => {};
  const pending: Array<() => void> = [];
  const source: ConnectionSource = {
    status: vi.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          // The answer is taken when the question is asked, not when it is released, so a test
          // must list one answer per expected question.
          const next = answers.shift()!;
          pending.push(() => (next instanceof Error ? reject(next) : resolve(next)));
        }),
    ),
    listen: (listener) => {
      fire = listener;
      return () => {};
    },
  };
  const release = async () => {
    pending.shift()?.();
    // Settling the promise only queues the continuation inside ask; yielding here lets it store
    // the answer before the test reads current.
    await Promise.resolve();
    await Promise.resolve();
  };
  // Wrapped because listen reassigns fire later; returning the variable itself would hand out the
  // initial no-op.
  return { source, fire: (c: boolean) => fire(c), release };
}

describe('keptConnectivity', () => {
  it('asks once at start, then answers from the kept state and follows the change events', async () => {
    const h = host([false]);
    const kept = keptConnectivity(h.source);
    expect(kept.current).toBeUndefined();
    await h.release();
    expect(kept.current).toBe(false);
    h.fire(true);
    expect(kept.current).toBe(true);
    await expect(kept.isConnected()).resolves.toBe(true);
    expect(h.source.status).toHaveBeenCalledOnce();
  });

  it('a change reported while the first question was out wins over its older answer', async () => {
    const h = host([true]);
    const kept = keptConnectivity(h.source);
    // The event marks the state as changed, so the older true released next is not stored.
    h.fire(false);
    await h.release();
    expect(kept.current).toBe(false);
  });

  it('a failed first question leaves the state unknown, and the next caller asks again', async () => {
    const h = host([new Error('bridge down'), true]);
    const kept = keptConnectivity(h.source);
    await h.release();
    expect(kept.current).toBeUndefined();
    // With current still undefined this asks a second time, and its answer must be released before
    // awaiting it.
    const answer = kept.isConnected();
    await h.release();
    await expect(answer).resolves.toBe(true);
    expect(kept.current).toBe(true);
  });
});
