import dayjs from 'dayjs';

/**
 * A review, order or service time (seconds since 1970) in local time with a
 * dayjs pattern; absent or below 1 gives an empty text.
 */
export function reviewTimeText(seconds: number | undefined, pattern: string): string {
  if (seconds === undefined || !(seconds >= 1)) return '';
  return dayjs.unix(seconds).format(pattern);
}

/** The patterns the review screens use. */
export const ReviewTimePattern = {
  /** Calendar picture of a card: "MM/dd". */
  calendar: 'MM/DD',
  /** Results and expiries: "MM-dd HH:mm". */
  monthDayTime: 'MM-DD HH:mm',
  /** Order completion: the year in full. */
  full: 'YYYY-MM-DD HH:mm',
} as const;
