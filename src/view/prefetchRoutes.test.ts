/*
 * Runs two overlapping prefetches with fake steps that write to one log, then compares the whole
 * order. The fetched names are kept at module level and outlive a call, so another test in this
 * file would need route names of its own.
 */
import { describe, expect, it } from 'vitest';
import { prefetchRoutes } from './prefetchRoutes';

describe('prefetchRoutes', () => {
  it('loads one screen at a time and then rehearses it, each step in its own idle moment, each route once', async () => {
    const log: string[] = [];
    let loading = 0;
    const preload = async (name: string) => {
      loading++;
      // Checked before the log entry is written: `prefetchRoutes` swallows a rejected step, so a
      // failure here shows up as an entry missing from the log.
      expect(loading).toBe(1);
      log.push(`load ${name}`);
      await Promise.resolve();
      loading--;
      if (name === '/b') throw new Error('offline');
    };
    const idle = (run: () => void) => {
      log.push('idle');
      setTimeout(run, 0);
    };
    const rehearse = async (name: string) => {
      expect(loading).toBe(0);
      log.push(`rehearse ${name}`);
      if (name === '/c') throw new Error('no sample');
    };
    await prefetchRoutes(['/a', '/b', '/c'], { preload, rehearse, idle });
    // A route already fetched (or on its way) is not asked for again; a failed one does not stop the rest.
    await prefetchRoutes(['/c', '/a', '/d'], { preload, rehearse, idle });
    // Four entries for each of four routes: `/b` is still rehearsed after its load failed, and the
    // repeated `/c` and `/a` add not even an idle wait.
    expect(log).toEqual(
      ['/a', '/b', '/c', '/d'].flatMap((name) => ['idle', `load ${name}`, 'idle', `rehearse ${name}`]),
    );
  });
});
