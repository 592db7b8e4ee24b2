/** One day of the dashboard's calendar strip. */
export interface DateTimeModel {
  /** The day at local midnight. */
  dateTime: Date;
  isHoliday: boolean;
  /** The holiday's name, or the weekday ("周一" … "周日"). */
  dayString: string;
}
