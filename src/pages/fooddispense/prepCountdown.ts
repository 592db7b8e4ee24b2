import { DEFAULT_LEAD_MINUTES } from '../../utils/KitchenAlertPrefs';

/** How an order not yet out stands against its meal-out deadline. */
export type CountdownTone = 'normal' | 'soon' | 'late';

export interface Countdown {
  text: string;
  tone: CountdownTone;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** "12 分" from a minute on, "45 秒" under it (whole units, rounded down). */
function span(ms: number, minuteUnit: string): string {
  return ms >= MINUTE ? `${Math.floor(ms / MINUTE)} ${minuteUnit}` : `${Math.floor(ms / SECOND)} 秒`;
}

/**
 * The countdown of an order whose meal must be out at `prepareTime` (seconds since the epoch), at
 * `nowMs`: plenty of time, within the lead time, or past due (the deadline itself counts as past).
 * An order without a deadline has no countdown.
 */
export function prepCountdown(
  prepareTime: number | undefined,
  nowMs: number,
  leadMs: number = DEFAULT_LEAD_MINUTES * MINUTE,
): Countdown | undefined {
  if (prepareTime === undefined) return undefined;
  const left = prepareTime * SECOND - nowMs;
  if (left <= 0) return { text: `已超时 ${span(-left, '分钟')}`, tone: 'late' };
  if (left <= leadMs) return { text: `即将超时 · 还剩 ${span(left, '分')}`, tone: 'soon' };
  return { text: `还剩 ${span(left, '分')}`, tone: 'normal' };
}

/** The strip above a prep list: "超时 2 · 即将超时 1", or nothing while no order is late or close. */
export function deadlineSummary(tones: readonly (CountdownTone | undefined)[]): string | undefined {
  const late = tones.filter((tone) => tone === 'late').length;
  const soon = tones.filter((tone) => tone === 'soon').length;
  const parts = [late > 0 ? `超时 ${late}` : '', soon > 0 ? `即将超时 ${soon}` : ''].filter(Boolean);
  return parts.length === 0 ? undefined : parts.join(' · ');
}

/**
 * Orders by deadline, earliest first, orders without one last; equal deadlines keep their order
 * (the sort is stable), so a list re-sorted every second never swaps rows with the same time.
 */
export function byDeadline<T extends { prepareTime?: number }>(orders: readonly T[]): T[] {
  const at = (order: T) => order.prepareTime ?? Number.POSITIVE_INFINITY;
  return orders.slice().sort((a, b) => at(a) - at(b));
}
