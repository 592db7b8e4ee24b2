/*
 * Checks the notice time text and the category lookup with tables of cases. The time cases pass a
 * fixed `now`, so the day of the run has no effect; the case for the default argument fakes the
 * clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFormattedTime, messageCategory } from './messageDisplay';

describe('getFormattedTime', () => {
  // Local time; the test runner's zone does not matter because both sides are local.
  const now = new Date(2026, 2, 5, 14, 30, 0);
  // Takes months as 1 to 12, while `now` above is written with `Date`'s months from 0: `at(2026,
  // 3, 5, ...)` is the same day as `now`.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi).getTime();

  it.each([
    ['today, early', at(2026, 3, 5, 0, 0), '00:00'],
    ['today, later than now', at(2026, 3, 5, 23, 59), '23:59'],
    ['yesterday', at(2026, 3, 4, 9, 5), '03-04 09:05'],
    ['the same day a month earlier', at(2026, 2, 5, 14, 30), '02-05 14:30'],
    ['the same day last year, without the year', at(2025, 3, 5, 8, 7), '03-05 08:07'],
    ['an earlier year', at(2019, 12, 31, 23, 1), '12-31 23:01'],
  ])('%s', (_name, millis, text) => expect(getFormattedTime(millis, now)).toBe(text));

  describe('against the clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });
    afterEach(() => vi.useRealTimers());
    it('uses the current date by default', () =>
      expect(getFormattedTime(at(2026, 3, 5, 7, 3))).toBe('07:03'));
  });

  it('a notice without a time shows none', () => expect(getFormattedTime(undefined, now)).toBe(''));
});

describe('messageCategory', () => {
  // `toString` is inherited by plain objects, so that row fails if the lookup stops checking for
  // own keys and returns the inherited function.
  it.each([
    ['NOTICE_NEGATIVE', '评价管理', 'icon_msg_cm'],
    ['DINING_MANAGEMENT', '订单助手', 'icon_msg_ofm'],
    ['NOTICE_SHOP_BAND', '门店管理', 'icon_msg_fm'],
    ['NOTICE_SHOP_UNBAND', '门店管理', 'icon_msg_fm'],
    ['IM', 'IM回复', 'icon_msg_im'],
    ['PROMOTION', '', 'icon_msg_cm'],
    ['toString', '', 'icon_msg_cm'],
    [undefined, '', 'icon_msg_cm'],
  ])('%s', (bizType, title, icon) => {
    const category = messageCategory(bizType);
    expect(category.title).toBe(title);
    expect(category.icon).toBe(`images/icons/${icon}.svg`);
  });
});
