/*
 * Queues tasks on one lock and reads a shared log to prove that they never overlap and that a
 * rejection reaches only its own caller.
 */
import { describe, expect, it } from 'vitest';
import { SerialLock } from './SerialLock';

describe('SerialLock', () => {
  it('runs tasks one at a time in the order asked, a failure not stopping the next', async () => {
    const lock = new SerialLock();
    const log: string[] = [];
    const slow = (name: string, ms: number) => async () => {
      log.push(`${name} start`);
      await new Promise((r) => setTimeout(r, ms));
      log.push(`${name} end`);
    };
    const a = lock.synchronized(slow('a', 20));
    const b = lock.synchronized(async () => {
      log.push('b start');
      throw new Error('b failed');
    });
    const c = lock.synchronized(slow('c', 1));
    // The count rises inside each call, before any task has started, so all three are included at
    // this point.
    expect(lock.pending).toBe(3);
    await a;
    await expect(b).rejects.toThrow('b failed');
    await c;
    expect(log).toEqual(['a start', 'a end', 'b start', 'c start', 'c end']);
    expect(lock.pending).toBe(0);
  });
});
