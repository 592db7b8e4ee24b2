import { describe, expect, it } from 'vitest';
import { prefetchRoutes } from './prefetchRoutes';

describe('prefetchRoutes', () => {
  it('loads one screen at a time, each in its own idle moment, and each route once', async () => {
    const log: string[] = [];
    let loading = 0;
    const preload = async (name: string) => {
      loading++;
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
    await prefetchRoutes(['/a', '/b', '/c'], { preload, idle });
    // A route already fetched (or on its way) is not asked for again; a failed one does not stop the rest.
    await prefetchRoutes(['/c', '/a', '/d'], { preload, idle });
    expect(log).toEqual(['idle', 'load /a', 'idle', 'load /b', 'idle', 'load /c', 'idle', 'load /d']);
  });
});
