import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawWithFirstAnswers, FIRST_ANSWERS_WAIT_MS } from './drawWithFirstAnswers';

describe('a tapped screen draws with its first answers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const answerIn = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

  it.each([
    ['answered at once: drawn a task after the answer', 0, 0],
    ['answered within the wait: drawn a task after the answer', 30, 30],
    ['answered after the wait: drawn at the limit, once', 500, FIRST_ANSWERS_WAIT_MS],
  ])('%s', async (_case, answerMs, drawnAt) => {
    const draw = vi.fn();
    drawWithFirstAnswers(draw, answerIn(answerMs));
    await vi.advanceTimersByTimeAsync(Math.max(drawnAt - 1, 0));
    if (drawnAt > 0) expect(draw).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(draw).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('a screen that asked for nothing draws in the next task', async () => {
    const draw = vi.fn();
    drawWithFirstAnswers(draw, undefined);
    expect(draw).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
