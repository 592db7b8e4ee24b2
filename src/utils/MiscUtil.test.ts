/*
 * Pins down the exact results of the `MiscUtil` helpers, mostly through tables of input and
 * expected text. Tests that depend on time, chance or navigation replace the clock, `Math.random`
 * or `navigator.open`, so their results are the same on every run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../routes/Navigator';
import { MiscUtil } from './MiscUtil';

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('MiscUtil', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12345678901', false],
    ['11012345678', false],
    ['138001380001', false],
    ['1380013800', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('checkPhoneNumLegal(%j) is %s', (text, legal) => {
    expect(MiscUtil.checkPhoneNumLegal(text)).toBe(legal);
  });

  // Amounts are in hundredths: 123456 gives 1,234.56 with grouping, and 1,235 without the tail.
  // The tail is rounded, not cut, and halves go away from zero: 150 gives 2 and -250 gives -3,
  // where a plain `Math.round(-2.5)` would give -2.
  it.each([
    [5, '0.05', '0'],
    [0, '0.00', '0'],
    [12345, '123.45', '123'],
    [123456, '1,234.56', '1,235'],
    [100000000, '1,000,000.00', '1,000,000'],
    [150, '1.50', '2'],
    [-250, '-2.50', '-3'],
  ])('fen2Yuan / fen2YuanNoTail of %i', (fen, yuan, noTail) => {
    expect(MiscUtil.fen2Yuan(fen)).toBe(yuan);
    expect(MiscUtil.fen2YuanNoTail(fen)).toBe(noTail);
  });

  // Unlike `fen2Yuan`, this takes the value unscaled and adds no thousands separator: 1234.5
  // becomes 1234.50.
  it.each([
    [3.1, '3.10'],
    [0, '0.00'],
    [2.345678, '2.35'],
    [1234.5, '1234.50'],
  ])('formatDouble(%d) is %s', (value, text) => {
    expect(MiscUtil.formatDouble(value)).toBe(text);
  });

  it('formats local times in two-digit parts', () => {
    // Built from local components, so the machine's time zone does not matter.
    const at = new Date(2024, 0, 5, 8, 3, 9).getTime();
    expect(MiscUtil.getMDHMTime(at)).toBe('01-05 08:03');
    expect(MiscUtil.getHMTime(at)).toBe('08:03');
    expect(MiscUtil.getHMTime(new Date(2024, 11, 31, 23, 59).getTime())).toBe('23:59');
  });

  it('reads the current time from the clock', () => {
    vi.useFakeTimers();
    // Months count from 0 in `Date`, so 1 is February; the leap day and the one-digit parts check
    // the zero padding as well.
    vi.setSystemTime(new Date(2024, 1, 29, 7, 5, 3));
    expect(MiscUtil.getCurrentStrTime()).toBe('2024-02-29 07:05:03');
    expect(MiscUtil.getCurrentTimestamp()).toBe(new Date(2024, 1, 29, 7, 5, 3).getTime());
  });

  it.each([
    [1, '一月'],
    [10, '十月'],
    [11, '十一月'],
    [12, '十二月'],
    [0, '--'],
    [13, '--'],
    [-1, '--'],
    [1.5, '--'],
  ])('getMonthsInYear(%d) is %s', (month, name) => {
    expect(MiscUtil.getMonthsInYear(month)).toBe(name);
  });

  it('draws random integers from 0 to 10000 inclusive', () => {
    const random = vi.spyOn(Math, 'random');
    // The second draw lies just under 1 and must still reach 10000; flooring it after scaling by
    // 10000 would stop at 9999.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999999999);
    expect([MiscUtil.generateRandomInt(), MiscUtil.generateRandomInt()]).toEqual([0, 10000]);
  });

  it('jumpBuyVIPPage opens the VIP package detail', () => {
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    MiscUtil.jumpBuyVIPPage();
    expect(open).toHaveBeenCalledWith('/pages_service_detail_product', { args: 28 });
  });

  it('debounce runs only the last call of a burst, 200 ms after it', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const debounced = MiscUtil.debounce(action);
    debounced(1);
    vi.advanceTimersByTime(150);
    debounced(2);
    // This reaches 349 ms. The first call's 200 ms ran out at 200, yet nothing has run, which
    // shows that the second call at 150 restarted the wait; it fires at 350.
    vi.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledExactlyOnceWith(2);
    debounced(3);
    vi.advanceTimersByTime(200);
    expect(action).toHaveBeenLastCalledWith(3);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
