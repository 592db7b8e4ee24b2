/*
 * Runs PollingRun on a fake clock against a stub back end that logs when each poll was sent and
 * with which token. The tests pin down the exact send times, what happens to a poll in flight when
 * the budget is spent, with and without `onTimeUp`, and that a restart, a stop or a closed page
 * leaves no poll behind. Times are milliseconds from the start of the test, since the clock is set
 * to 0 before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken } from '../network/DioManager';
import { PageTimers } from './PageTimers';
import { PollingRun, type PollVerdict } from './PollingRun';

/** Answers each poll after 300 ms, or with 'cancelled' at once when its handle is cancelled. */
function backEnd(latencyMs: (n: number) => number = () => 300) {
  const sent: { at: number; token: CancelToken }[] = [];
  const request = (token: CancelToken) => {
    sent.push({ at: Date.now(), token });
    // Fixed at sending time, so an answer names the poll it belongs to even when later polls have
    // gone out.
    const n = sent.length;
    return new Promise<string>((resolve) => {
      // Checked up front, because a listener added after the abort would not be told of it and the
      // poll would wait out its full latency.
      if (token.cancelled) return resolve('cancelled');
      const timer = setTimeout(() => resolve(`pending ${n}`), latencyMs(n));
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
  // A new set for each test: once `clearAll` has run, a PageTimers starts nothing any more.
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
      // The comma expression logs the answer, then gives the verdict: 'cancelled' does not start
      // with 'pending', so it ends the run.
      onAnswer: (a): PollVerdict => (seen.push(a), a.startsWith('pending') ? 'again' : 'done'),
    });
    run.start();
    await vi.advanceTimersByTimeAsync(6000);
    // Each gap is 300 ms of latency plus 1000 ms of spacing. The fifth poll falls at 5200, past
    // the 5-second budget, and is the one answered 'cancelled'.
    expect(sent.map((s) => s.at)).toEqual([0, 1300, 2600, 3900, 5200]);
    expect(seen).toEqual(['pending 1', 'pending 2', 'pending 3', 'pending 4', 'cancelled']);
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
      onAnswer: (a): PollVerdict => (seen.push(a), a.startsWith('pending') ? 'again' : 'done'),
    });
    run.start();
    await vi.advanceTimersByTimeAsync(2000);
    // Poll 2 would have answered at 1800 + 300 = 2100; the budget cancels it at 2000, so 'pending
    // 2' never arrives.
    expect(seen).toEqual(['pending 1', 'cancelled']);
  });

  it('a second start ends the first run: its late answer is dropped and only one run polls', async () => {
    const { sent, request } = backEnd();
    const onAnswer = vi.fn((): PollVerdict => 'again');
    const run = new PollingRun<string>({ timers, budgetSeconds: 5, request, onAnswer });
    run.start();
    run.start();
    await vi.advanceTimersByTimeAsync(300);
    expect(sent[0].token.cancelled).toBe(true);
    // Both starts sent a poll at once, and the stub answered the first with 'cancelled', but that
    // answer does not reach `onAnswer`.
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(onAnswer).toHaveBeenCalledWith('pending 2');
    // Stopped during the spacing after the first answer, so the poll due at 1300 is not sent.
    run.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(2);
    expect(run.isPolling).toBe(false);
  });

  describe('with onTimeUp, the budget lets the poll in flight answer', () => {
    function run(latencyMs: (n: number) => number, settleOn?: string) {
      const { sent, request } = backEnd(latencyMs);
      const seen: string[] = [];
      const timeUp = vi.fn();
      const polling = new PollingRun<string>({
        timers,
        budgetSeconds: 5,
        request,
        // Without `settleOn` every answer asks for another poll, so nothing but the budget can end
        // the run.
        onAnswer: (a): PollVerdict => (seen.push(a), a === settleOn ? 'done' : 'again'),
        onTimeUp: timeUp,
      });
      polling.start();
      return { sent, seen, timeUp, polling };
    }

    it('a poll slower than the budget is not cancelled: its answer comes first, then the run ends', async () => {
      // The second poll leaves at 1.3 s and takes 4.5 s, past the 5-second budget.
      const { sent, seen, timeUp, polling } = run((n) => (n === 2 ? 4500 : 300));
      await vi.advanceTimersByTimeAsync(5500);
      expect(sent[1].token.cancelled).toBe(false);
      // At 5500 the budget has been over for half a second, but poll 2 is due at 1300 + 4500 =
      // 5800, so the run still counts as polling and `onTimeUp` waits.
      expect([seen, timeUp.mock.calls.length, polling.isPolling]).toEqual([['pending 1'], 0, true]);
      await vi.advanceTimersByTimeAsync(300);
      expect([seen, timeUp.mock.calls.length, polling.isPolling]).toEqual([
        ['pending 1', 'pending 2'],
        1,
        false,
      ]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(sent).toHaveLength(2);
    });

    it('a last answer that settles the run ends it without onTimeUp', async () => {
      const { seen, timeUp } = run((n) => (n === 2 ? 4500 : 300), 'pending 2');
      await vi.advanceTimersByTimeAsync(6000);
      // The answer at 5800 also comes after the budget, but its verdict is 'done', and that takes
      // the place of the time-up call.
      expect(seen).toEqual(['pending 1', 'pending 2']);
      expect(timeUp).not.toHaveBeenCalled();
    });

    it('between polls the budget ends the run at once and sends no further poll', async () => {
      const { sent, timeUp, polling } = run(() => 300);
      await vi.advanceTimersByTimeAsync(5000);
      // Polls leave at 0, 1300, 2600 and 3900. The last is answered at 4200 and the next is due at
      // 5200, so the budget ends in the gap with nothing in flight to wait for.
      expect([sent.length, timeUp.mock.calls.length, polling.isPolling]).toEqual([4, 1, false]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(sent).toHaveLength(4);
    });
  });

  it('a closed page stops the run: no ticks, no spacing, no further polls', async () => {
    const { sent, request } = backEnd();
    const run = new PollingRun<string>({ timers, budgetSeconds: 5, request, onAnswer: () => 'again' });
    run.start();
    await vi.advanceTimersByTimeAsync(300);
    // Closed just after the first answer, while the next poll is being spaced out. The run itself
    // is not stopped: clearing the page's timers has to be enough.
    timers.clearAll();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(timers.size).toBe(0);
  });
});
