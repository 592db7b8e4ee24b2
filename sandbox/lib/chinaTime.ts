import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(utc);

/**
 * The stores and the back end keep China Standard Time (UTC+8 all year, no
 * daylight saving), whatever zone the machine running the sandbox is set to.
 * Every time the sandbox writes as text, and every "today" or "time of day" it
 * reckons with, goes through here.
 */
const offsetSeconds = 8 * 3600;

/** Seconds since 1970, or a Date. */
export type Instant = number | Date;

const secondsOf = (at: Instant) => (typeof at === 'number' ? at : at.getTime() / 1000);

/**
 * The Beijing wall clock as a UTC value shifted by eight hours: its fields and
 * its format read Beijing time, and no machine zone or daylight saving enters.
 */
const wall = (at: Instant): Dayjs => dayjs.unix(secondsOf(at) + offsetSeconds).utc();

/** `at` written in Beijing time; `pattern` takes dayjs's tokens, zone tokens aside. */
export function chinaTimeText(at: Instant, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return wall(at).format(pattern);
}

/** Seconds since 1970 of the Beijing midnight that starts the day of `at`. */
export function chinaDayStart(at: Instant): number {
  return wall(at).startOf('day').unix() - offsetSeconds;
}

/** The Beijing calendar day and time of day of `at`. */
export function chinaClock(at: Instant) {
  const w = wall(at);
  return {
    year: w.year(),
    /** 1–12. */
    month: w.month() + 1,
    day: w.date(),
    /** Days since 1 January: 0 on New Year's Day. */
    dayOfYear: w.diff(w.startOf('year'), 'day'),
    hour: w.hour(),
    minute: w.minute(),
  };
}
