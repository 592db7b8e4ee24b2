/*
 * Checks the Beijing time helpers while the process zone is set to Los Angeles, at moments where a
 * slip into local time would change the result. The zone is stubbed before the tests and restored
 * after them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { chinaClock, chinaDayStart, chinaTimeText } from './chinaTime.ts';

// A machine zone with daylight saving, so a helper that leans on it shows.
beforeAll(() => {
  vi.stubEnv('TZ', 'America/Los_Angeles');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

const seconds = (iso: string) => Date.parse(iso) / 1000;

describe('Beijing time on a machine in another zone', () => {
  // Each row holds a name, a UTC instant, its Beijing text and the Beijing midnight starting that
  // day. In the first, 18:57:30 plus eight hours passes midnight into 21 December.
  it.each([
    ['late on a UTC evening', '2026-12-20T18:57:30Z', '2026-12-21 02:57:30', '2026-12-21T00:00:00+08:00'],
    [
      'the hour Los Angeles springs forward',
      '2027-03-14T10:30:00Z',
      '2027-03-14 18:30:00',
      '2027-03-14T00:00:00+08:00',
    ],
    [
      'the hour Los Angeles falls back',
      '2027-11-07T09:30:00Z',
      '2027-11-07 17:30:00',
      '2027-11-07T00:00:00+08:00',
    ],
    [
      'just before a Beijing midnight',
      '2027-02-28T15:59:59Z',
      '2027-02-28 23:59:59',
      '2027-02-28T00:00:00+08:00',
    ],
  ])('%s', (_case, iso, text, midnight) => {
    expect(chinaTimeText(seconds(iso))).toBe(text);
    // Also covers Date input: stripping non-digits and the century turns "2026-12-21 02:57:30"
    // into 261221025730.
    expect(chinaTimeText(new Date(iso), 'YYMMDDHHmmss')).toBe(text.replace(/\D/g, '').slice(2));
    expect(chinaDayStart(seconds(iso))).toBe(seconds(midnight));
  });

  it('reads the Beijing calendar day and time of day', () => {
    expect(chinaClock(seconds('2024-12-31T16:05:00Z'))).toEqual({
      year: 2025,
      month: 1,
      day: 1,
      dayOfYear: 0,
      hour: 0,
      minute: 5,
    });
    // 2024 is a leap year, so counting from 0 its last day is 365.
    expect(chinaClock(new Date('2024-12-31T23:30:00+08:00'))).toMatchObject({
      year: 2024,
      dayOfYear: 365,
      hour: 23,
      minute: 30,
    });
  });
});
