/*
 * Pins down the wording and the limits of the meal-out countdown, the summary built from its
 * tones, and the deadline order of a list. The functions take the current time as an argument, so
 * no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { byDeadline, deadlineSummary, prepCountdown } from './prepCountdown';

const due = 1_700_000_000; // seconds
/**
 * Positive values lie before the deadline, negative ones after it: at(-S) is one second late.
 */
const at = (msBeforeDue: number) => due * 1000 - msBeforeDue;
const S = 1000;
const M = 60 * S;

describe('prepCountdown', () => {
  // Units round down, so 12 minutes 30 seconds reads 12. Both limits belong to the more urgent
  // side: exactly 5 minutes left is already "soon", and exactly 0 is "late".
  it.each([
    ['12 minutes left', 12 * M + 30 * S, '还剩 12 分', 'normal'],
    ['the lead time and a second', 5 * M + S, '还剩 5 分', 'normal'],
    ['the lead time exactly', 5 * M, '即将超时 · 还剩 5 分', 'soon'],
    ['a minute', M, '即将超时 · 还剩 1 分', 'soon'],
    ['45 seconds', 45 * S, '即将超时 · 还剩 45 秒', 'soon'],
    ['a second', S, '即将超时 · 还剩 1 秒', 'soon'],
    ['the deadline', 0, '已超时 0 秒', 'late'],
    ['a second late', -S, '已超时 1 秒', 'late'],
    ['59 seconds late', -59 * S, '已超时 59 秒', 'late'],
    ['a minute late', -M, '已超时 1 分钟', 'late'],
    ['4 and a half minutes late', -(4 * M + 30 * S), '已超时 4 分钟', 'late'],
  ] as const)('%s: "%s" (%s)', (_, left, text, tone) => {
    expect(prepCountdown(due, at(left))).toEqual({ text, tone });
  });

  it('follows the chosen lead time, and an order without a deadline has none', () => {
    expect(prepCountdown(due, at(8 * M), 10 * M)?.tone).toBe('soon');
    // Four minutes would be "soon" under the default lead; with a lead of three they are still
    // "normal".
    expect(prepCountdown(due, at(4 * M), 3 * M)).toEqual({ text: '还剩 4 分', tone: 'normal' });
    expect(prepCountdown(undefined, at(0))).toBeUndefined();
  });
});

describe('deadlineSummary', () => {
  it.each([
    [['late', 'soon', 'late', 'normal', undefined], '超时 2 · 即将超时 1'],
    [['soon'], '即将超时 1'],
    [['late'], '超时 1'],
    [['normal', undefined], undefined],
    [[], undefined],
  ] as const)('%j → %s', (tones, text) => {
    expect(deadlineSummary(tones)).toBe(text);
  });
});

describe('byDeadline', () => {
  it('puts the earliest deadline first, orders without one last, equal ones in their order', () => {
    // late-b stands before late-a with the same time, so a sort that broke ties by id would fail.
    const orders = [
      { id: 'none', prepareTime: undefined },
      { id: 'late-b', prepareTime: 100 },
      { id: 'later', prepareTime: 300 },
      { id: 'late-a', prepareTime: 100 },
      { id: 'first', prepareTime: 50 },
    ];
    expect(byDeadline(orders).map((o) => o.id)).toEqual(['first', 'late-b', 'late-a', 'later', 'none']);
    // The sort works on a copy; the caller's array keeps its order.
    expect(orders[0].id).toBe('none');
  });
});
