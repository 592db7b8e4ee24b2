import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken } from '../network/DioManager';
import { PageTimers } from './PageTimers';
import { PollingRun, type PollVerdict } from './PollingRun';

/** Answers each poll after 300 ms, or with 'cancelled' at once when its handle is cancelled. */
function backEnd() {
  const sent: { at: number; token: CancelToken }[] = [];
  const request = (token: CancelToken) => {
    sent.push({ at: Date.now(), token });
    return new Promise<string>((resolve) => {
      if (token.cancelled) return resolve('cancelled');
      const timer = setTimeout(() => resolve('pending'), 300);
      token.signal.addEventListener?.('abort', () => {
        clearTimeout(timer);
        resolve('cancelled');
      });
    });
  };
  return { sent, request };
}

let timers: PageTimers;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  timers = new PageTimers();
});
afterEach(() => vi.useRealTimers());

describe('PollingRun', () => {
  it('polls one spacing after each answer; once the budget is spent the next poll answers as cancelled', async () => {
    const { sent, request } = backEnd();
    const seen: string[] = [];
    const run = new PollingRun<string>({
      timers,
      budgetSeconds: 5,
      request,
      onAnswer: (a): PollVerdict => (seen.push(a), a === 'pending' ? 'again' : 'done'),
    });
    run.start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent.map((s) => s.at)).toEqual([0, 1300, 2600, 3900, 5200]);
    expect(seen).toEqual(['pending', 'pending', 'pending', 'pending', 'cancelled']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(5);
  });

  it('the budget cancels the poll in flight', async () => {
    const { request } = backEnd();
    const seen: string[] = [];
    // The second poll leaves at 1.8 s and is still waiting when the 2-second budget is spent.
    const run = new PollingRun<string>({
      timers,
      budgetSeconds: 2,
      spacingMs: 1500,
      request,
      onAnswer: (a): PollVerdict => (seen.push(a), a === 'pending' ? 'again' : 'done'),
    });
    run.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(['pending', 'cancelled']);
  });

  it('a second start ends the first run: its late answer is dropped and only one run polls', async () => {
    const { sent, request } = backEnd();
    const onAnswer = vi.fn((): PollVerdict => 'again');
    const run = new PollingRun<string>({ timers, budgetSeconds: 5, request, onAnswer });
    run.start();
    run.start();
    await vi.advanceTimersByTimeAsync(300);
    expect(sent[0].token.cancelled).toBe(true);
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(onAnswer).toHaveBeenCalledWith('pending');
    run.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(2);
    expect(run.isPolling).toBe(false);
  });

  it('a closed page stops the run: no ticks, no spacing, no further polls', async () => {
    const { sent, request } = backEnd();
    const run = new PollingRun<string>({ timers, budgetSeconds: 5, request, onAnswer: () => 'again' });
    run.start();
    await vi.advanceTimersByTimeAsync(300);
    timers.clearAll();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(timers.size).toBe(0);
  });
});
