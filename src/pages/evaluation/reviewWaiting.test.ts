import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reviewWaiting } from './reviewWaiting';

/** Seconds of a wall-clock time in China (UTC+8). */
const china = (text: string) => Date.parse(`${text}+08:00`) / 1000;

describe('reviewWaiting', () => {
  // The phone is set to New York, where the day turns 13 hours after China's.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('the phone is really in another zone', () => {
    expect(new Date(china('2027-01-04T12:00:00') * 1000).getTimezoneOffset()).toBe(300);
  });

  it.each([
    // review (China time), now (China time) → text, red
    ['2027-01-04T09:00:00', '2027-01-04T20:00:00', undefined, undefined],
    ['2027-01-03T23:59:59', '2027-01-04T00:00:00', undefined, undefined],
    ['2027-01-03T00:00:00', '2027-01-04T23:59:59', undefined, undefined],
    // two calendar days in China, though only 24 h 0 min 1 s apart and one day in New York
    ['2027-01-02T23:59:59', '2027-01-04T00:00:00', '已等待 2 天', false],
    ['2027-01-02T00:00:00', '2027-01-04T23:59:59', '已等待 2 天', false],
    ['2027-01-01T12:00:00', '2027-01-04T12:00:00', '已等待 3 天', false],
    ['2026-12-31T23:59:59', '2027-01-04T00:00:00', '已等待 4 天', true],
    ['2026-12-30T08:00:00', '2027-01-04T08:00:00', '已等待 5 天', true],
    // 16:00 in China is already the next day's small hours there, and still 03:00 of the day before in New York
    ['2027-01-01T16:30:00', '2027-01-03T16:30:00', '已等待 2 天', false],
    ['2027-01-01T15:59:59', '2027-01-03T16:00:00', '已等待 2 天', false],
  ])('written %s, now %s: %s', (written, now, text, overdue) => {
    const waiting = reviewWaiting(china(written), china(now) * 1000);
    expect(waiting?.text).toBe(text);
    expect(waiting?.overdue).toBe(overdue);
  });

  it.each([undefined, 0, -5, Number.NaN])('no time (%s) shows nothing', (seconds) => {
    expect(reviewWaiting(seconds, Date.now())).toBeUndefined();
  });

  it('a time after now shows nothing', () => {
    expect(reviewWaiting(china('2027-01-06T10:00:00'), china('2027-01-04T10:00:00') * 1000)).toBeUndefined();
  });
});
