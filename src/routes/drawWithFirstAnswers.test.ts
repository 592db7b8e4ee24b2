/*
 * Runs drawWithFirstAnswers under fake timers, with the answers and their typical time passed in,
 * to pin down when the draw callback fires and that the answer, the limit and the next task never
 * make it fire twice.
 */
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
    drawWithFirstAnswers(draw, answerIn(answerMs), 20);
    // Stops 1 ms short of the expected draw, then steps 2 ms: with the answer due at 500, nothing
    // is drawn at 79 and one draw has happened by 81.
    await vi.advanceTimersByTimeAsync(Math.max(drawnAt - 1, 0));
    if (drawnAt > 0) expect(draw).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(draw).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  // An undefined argument takes its default, so the first and third rows ask DioManager and rely
  // on it having nothing to report.
  it.each([
    ['a screen that asked for nothing', undefined, 20],
    ['answers that lately took longer than the wait', answerIn(150), 150],
    ['no answer come yet (the main page after the splash)', answerIn(20), undefined],
  ])('%s: drawn in the next task', async (_case, answers, typical) => {
    const draw = vi.fn();
    drawWithFirstAnswers(draw, answers, typical);
    expect(draw).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
