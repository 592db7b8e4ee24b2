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

const pad = (n: number) => String(n).padStart(2, '0');
/** The local calendar day as "YYYY-MM-DD". */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** "YYYY-MM-DD" moved by whole calendar days. */
const shiftKey = (key: string, days: number) => {
  const [y, m, d] = key.split('-').map(Number);
  return dayKey(new Date(y, m - 1, d + days));
};

/**
 * The statutory days off of the national holiday rules for a year whose
 * official arrangement is not published yet: New Year's Day; the Spring
 * Festival from New Year's Eve to the third day of the first lunar month;
 * Qingming on its solar term; Labour Day 1–2 May; the Dragon Boat Festival
 * on 5/5 and Mid-Autumn on 8/15 of the lunar calendar; National Day 1–3
 * October. The moved working days and bridging days cannot be derived: they
 * are decided every year. Names as in the package's own table.
 */
export function statutoryDaysOff(year: number): Map<string, string> {
  const days = new Map<string, string>();
  const add = (key: string, name: string) => days.set(key, name);
  add(`${year}-01-01`, '元旦');
  const lunarNewYear = chineseDays.getSolarDateFromLunar(`${year}-01-01`).date;
  for (const offset of [-1, 0, 1, 2]) add(shiftKey(lunarNewYear, offset), '春节');
  add(chineseDays.getSolarTermDate(year, 4, 'pure_brightness'), '清明');
  add(`${year}-05-01`, '劳动节');
  add(`${year}-05-02`, '劳动节');
  add(chineseDays.getSolarDateFromLunar(`${year}-05-05`).date, '端午');
  add(chineseDays.getSolarDateFromLunar(`${year}-08-15`).date, '中秋');
  for (const d of ['01', '02', '03']) add(`${year}-10-${d}`, '国庆节');
  // New Year's Eve of the next lunar year can fall in this year only in theory; keep the year's own days.
  for (const key of [...days.keys()]) if (!key.startsWith(`${year}-`)) days.delete(key);
  return days;
}

/**
 * The calendar of the chinese-days package, whose entries are named
 * "English,中文,days". Where its table ends, the statutory days off stand in.
 */
export function chineseDaysCalendar(): HolidayCalendar {
  const covered = new Map<number, boolean>();
  const fallback = new Map<number, Map<string, string>>();
  const covers = (year: number) => {
    let known = covered.get(year);
    if (known === undefined) {
      // A year without its arrangement has no official holiday at all.
      known = chineseDays.getHolidaysInRange(new Date(year, 0, 1), new Date(year, 11, 31), false).length > 0;
      covered.set(year, known);
    }
    return known;
  };
  return {
    covers,
    lookup(day) {
      const year = day.getFullYear();
      if (!covers(year)) {
        let days = fallback.get(year);
        if (!days) fallback.set(year, (days = statutoryDaysOff(year)));
        const name = days.get(dayKey(day));
        return name === undefined ? undefined : { name, dayOff: true };
      }
      const isOfficialHoliday = chineseDays.getHolidaysInRange(day, day, false).length > 0;
      const detail = chineseDays.getDayDetail(day);
      const weekday = day.getDay();
      const isMovedWorkday = detail.work && (weekday === 0 || weekday === 6);
      if (!isOfficialHoliday && !isMovedWorkday) return undefined;
      return { name: detail.name.split(',')[1] ?? '', dayOff: !detail.work };
    },
  };
}
