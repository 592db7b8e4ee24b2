import chineseDays from 'chinese-days';

/** An official entry of the mainland public-holiday calendar. */
export interface HolidayEntry {
  /** The holiday's Chinese name, e.g. "国庆节". */
  name: string;
  /** False for a working day moved onto a weekend. */
  dayOff: boolean;
}

/**
 * The public-holiday calendar, by local calendar day. The published table is
 * data with an update path: swap the implementation (or update the package)
 * when a new year's arrangement comes out.
 */
export interface HolidayCalendar {
  /** Whether the table has the arrangement of this year. */
  covers(year: number): boolean;
  /** The official entry of the day: a holiday or a moved working day; undefined for an ordinary day. */
  lookup(day: Date): HolidayEntry | undefined;
}

/** The calendar of the chinese-days package, whose entries are named "English,中文,days". */
export function chineseDaysCalendar(): HolidayCalendar {
  const covered = new Map<number, boolean>();
  return {
    covers(year) {
      let known = covered.get(year);
      if (known === undefined) {
        // A year without its arrangement has no official holiday at all.
        known = chineseDays.getHolidaysInRange(new Date(year, 0, 1), new Date(year, 11, 31), false).length > 0;
        covered.set(year, known);
      }
      return known;
    },
    lookup(day) {
      const isOfficialHoliday = chineseDays.getHolidaysInRange(day, day, false).length > 0;
      const detail = chineseDays.getDayDetail(day);
      const weekday = day.getDay();
      const isMovedWorkday = detail.work && (weekday === 0 || weekday === 6);
      if (!isOfficialHoliday && !isMovedWorkday) return undefined;
      return { name: detail.name.split(',')[1] ?? '', dayOff: !detail.work };
    },
  };
}
