/*
 * Checks the guard's per-key lock using a write that stays pending until the test releases it.
 */
import { describe, expect, it } from 'vitest';
import { WriteGuard } from './WriteGuard';

describe('WriteGuard', () => {
  it('sends one write per key while it is on its way, and frees the key after success or failure', async () => {
    const guard = new WriteGuard<number>();
    let release!: () => void;
    let sent = 0;
    const write = () => {
      sent++;
      return new Promise<string>((resolve) => (release = () => resolve('done')));
    };
    const first = guard.run(7, write);
    expect(await guard.run(7, write)).toBeUndefined();
    expect(guard.isBusy(7)).toBe(true);
    expect(guard.isBusy(8)).toBe(false);
    const other = guard.run(8, async () => 'other');
    // `release` is already assigned, because `run` calls `write` synchronously before its first
    // await.
    release();
    expect(await first).toBe('done');
    expect(await other).toBe('other');
    // The refused second call for 7 never reached `write`, and key 8 used its own function.
    expect(sent).toBe(1);
    expect(guard.anyBusy).toBe(false);
    await expect(guard.run(7, () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.isBusy(7)).toBe(false);
  });
});
