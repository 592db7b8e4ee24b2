/*
 * Runs hostCall under fake timers and a 100 ms limit, folding fulfilment and rejection into plain
 * objects so one table can compare both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostCall } from './hostCall';
import { PlatformError } from './Platform';

describe('a host call with a time limit', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an answer in time is passed on', () => Promise.resolve(7), { value: 7 }],
    [
      "the host's own rejection is passed on with its code",
      () => Promise.reject(new PlatformError('UNIMPLEMENTED', 'unknown')),
      { code: 'UNIMPLEMENTED' },
    ],
    [
      'a call that throws at once is a rejection',
      () => {
        throw new PlatformError('ERROR', 'bad');
      },
      { code: 'ERROR' },
    ],
    ['no answer within the limit rejects with TIMEOUT', () => new Promise<never>(() => {}), { code: 'TIMEOUT' }],
  ])('%s', async (_case, call, expected) => {
    vi.useFakeTimers();
    // Both handlers are attached before the clock moves, so the TIMEOUT rejection is never left
    // unhandled.
    const outcome = hostCall('Test.call', call, 100).then(
      (value) => ({ value }),
      (error: PlatformError) => ({ code: error.code }),
    );
    await vi.advanceTimersByTimeAsync(100);
    expect(await outcome).toEqual(expected);
    // An early outcome must clear the limit's timer; in the last case it has already fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});
