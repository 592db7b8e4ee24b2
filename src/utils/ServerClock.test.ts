/*
 * Checks when a Date header moves the clock and when the phone's own reading stands, using a
 * frozen phone clock so that the offsets are exact.
 */
import { describe, expect, it } from 'vitest';
import { ServerClock } from './ServerClock';

/**
 * toUTCString drops the milliseconds, so header(phone + 800) names the same second as
 * header(phone).
 */
const header = (ms: number) => new Date(ms).toUTCString();

describe('ServerClock', () => {
  const phone = 1_767_225_600_000; // a phone clock reading
  const clockAt = (ms: number) => new ServerClock(() => ms);

  it('corrects a phone set three minutes slow or fast by the answers\' Date header', () => {
    const slow = clockAt(phone);
    // Stamp plus 500 against the midpoint phone - 50 gives an offset of 180,550, which is 550 ms
    // from the true difference.
    slow.observe(header(phone + 3 * 60_000), phone - 100, phone);
    expect(Math.abs(slow.now() - (phone + 3 * 60_000))).toBeLessThan(1000);
    const fast = clockAt(phone);
    fast.observe(header(phone - 3 * 60_000), phone - 100, phone);
    expect(Math.abs(fast.now() - (phone - 3 * 60_000))).toBeLessThan(1000);
  });

  it.each([
    ['no header', undefined],
    ['an unreadable header', 'yesterday'],
    ['a header within its second and the round trip', header(phone + 800)],
  ])('keeps the phone\'s clock for %s', (_, value) => {
    const clock = clockAt(phone);
    clock.observe(value, phone - 200, phone);
    expect(clock.now()).toBe(phone);
  });

  it('takes the latest answer, back to none once the phone is set right', () => {
    const clock = clockAt(phone);
    clock.observe(header(phone + 120_000), phone - 50, phone);
    expect(clock.offset).toBeGreaterThan(100_000);
    // The offset would be 525 ms, within the 1,525 allowed, so it becomes 0.
    clock.observe(header(phone), phone - 50, phone);
    expect(clock.offset).toBe(0);
  });
});
