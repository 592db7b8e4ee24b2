/*
 * Pins down which times give an empty text and how each pattern prints a valid one.
 */
import { describe, expect, it } from 'vitest';
import { reviewTimeText, ReviewTimePattern } from './reviewTimeText';

describe('reviewTimeText', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [0.5, ''],
    [-3, ''],
    [Number.NaN, ''],
  ])('%s shows as an empty text', (seconds, text) => {
    expect(reviewTimeText(seconds, ReviewTimePattern.calendar)).toBe(text);
  });

  it('a time shows in local time with each pattern', () => {
    // Built from local parts, so the expected texts hold in any time zone; month index 2 is March,
    // and the division turns milliseconds into seconds.
    const seconds = new Date(2025, 2, 9, 8, 5).getTime() / 1000;
    expect(reviewTimeText(seconds, ReviewTimePattern.calendar)).toBe('03/09');
    expect(reviewTimeText(seconds, ReviewTimePattern.monthDayTime)).toBe('03-09 08:05');
    expect(reviewTimeText(seconds, ReviewTimePattern.full)).toBe('2025-03-09 08:05');
    // 1 is the first time that shows.
    expect(reviewTimeText(1, 'ss')).toBe('01');
  });
});
