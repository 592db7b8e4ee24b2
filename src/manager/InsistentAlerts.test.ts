/*
 * Drives an InsistentAlerts instance on a fake clock and checks when it rings and which text it
 * shows. Each test gets a fresh instance whose callbacks count rings and record every shown value,
 * undefined meaning the notification was taken down. Tests then raise, answer or settle alerts and
 * advance time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InsistentAlerts, RING_AGAIN_MS, RING_FOR_MS } from './InsistentAlerts';

describe('InsistentAlerts', () => {
  let rings: number;
  let shown: (string | undefined)[];
  let repeats: boolean;
  let alerts: InsistentAlerts;

  beforeEach(() => {
    vi.useFakeTimers();
    rings = 0;
    shown = [];
    repeats = true;
    alerts = new InsistentAlerts({
      ring: () => rings++,
      show: (text) => shown.push(text),
      // Read through a closure, so a test can switch repeating off after construction.
      repeats: () => repeats,
      now: () => Date.now(),
    });
  });
  afterEach(() => vi.useRealTimers());

  it('rings at once and every 20 s until "知道了"', () => {
    alerts.raise('1', '新订单');
    expect(rings).toBe(1);
    vi.advanceTimersByTime(RING_AGAIN_MS - 1);
    expect(rings).toBe(1);
    vi.advanceTimersByTime(1);
    expect(rings).toBe(2);
    vi.advanceTimersByTime(RING_AGAIN_MS);
    expect(rings).toBe(3);
    alerts.answer();
    expect(shown.at(-1)).toBeUndefined();
    vi.advanceTimersByTime(RING_FOR_MS);
    expect(rings).toBe(3);
  });

  it('stops when its order is out, while another order rings on', () => {
    alerts.raise('1', 'a');
    alerts.raise('2', 'b');
    expect(shown.at(-1)).toBe('2 条出餐提醒');
    alerts.settle('1');
    expect(shown.at(-1)).toBe('b');
    alerts.settle('2');
    expect(shown.at(-1)).toBeUndefined();
    const before = rings;
    vi.advanceTimersByTime(RING_AGAIN_MS * 3);
    expect(rings).toBe(before);
  });

  it('gives up after 3 minutes', () => {
    alerts.raise('1', 'a');
    // The beat at 180 s finds the alert's age equal to the limit and drops it before ringing,
    // leaving 9 rings, at 0 to 160 s.
    vi.advanceTimersByTime(RING_FOR_MS + RING_AGAIN_MS);
    // Once at the start, then every 20 s before the three minutes were up.
    expect(rings).toBe(1 + RING_FOR_MS / RING_AGAIN_MS - 1);
    expect(shown.at(-1)).toBeUndefined();
    expect(alerts.keys).toEqual([]);
  });

  it('several at once share one notification and one ring; a new one rings now and restarts the beat', () => {
    alerts.raise('1', 'a');
    vi.advanceTimersByTime(15_000);
    alerts.raise('2', 'b');
    alerts.raise('3', 'c');
    expect(rings).toBe(3);
    expect(shown.at(-1)).toBe('3 条出餐提醒');
    // Each raise restarted the 20 s timer, so the next beat falls at 35 s, not 20 s, and adds one
    // ring for all three.
    vi.advanceTimersByTime(RING_AGAIN_MS);
    expect(rings).toBe(4);
  });

  it('with repeating off, rings once and keeps nothing', () => {
    repeats = false;
    alerts.raise('1', 'a');
    vi.advanceTimersByTime(RING_FOR_MS);
    expect(rings).toBe(1);
    expect(shown).toEqual([]);
  });
});
