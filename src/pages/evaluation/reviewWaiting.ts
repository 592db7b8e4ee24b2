/** China keeps one offset all year: UTC+8, no daylight saving. */
const CHINA_OFFSET_S = 8 * 3_600;
const DAY_S = 86_400;

/** The day number (since 1970-01-01) a time falls on in China, whatever zone the phone is set to. */
function chinaDay(seconds: number): number {
  return Math.floor((seconds + CHINA_OFFSET_S) / DAY_S);
}

/** How long a pending review has waited, as a card shows it. */
export interface ReviewWaiting {
  /** "已等待 N 天". */
  text: string;
  /** N is over three: the text is red. */
  overdue: boolean;
}

/** A card shows the wait from this many calendar days on ("older than one day"). */
export const WAITING_FROM_DAYS = 2;
/** Past this many days the wait is red. */
export const OVERDUE_AFTER_DAYS = 3;

/**
 * How many calendar days in China lie between the review (`orderCommentTime`, seconds) and `nowMs`,
 * or undefined while that is under two (written today or yesterday), for an absent time or one in the
 * future. The owner's days are the restaurant's days: a review written at 23:50 has waited a day at
 * 00:10, wherever the phone thinks it is.
 */
export function reviewWaiting(seconds: number | undefined, nowMs: number): ReviewWaiting | undefined {
  if (seconds === undefined || !(seconds >= 1)) return undefined;
  const days = chinaDay(Math.floor(nowMs / 1000)) - chinaDay(seconds);
  if (!(days >= WAITING_FROM_DAYS)) return undefined;
  return { text: `已等待 ${days} 天`, overdue: days > OVERDUE_AFTER_DAYS };
}
