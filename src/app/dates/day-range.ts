import dayjs from 'dayjs/esm';

/** One whole calendar day as the Guide API is asked for it; part of every Schedule key. */
export interface DayRange {
  start: string;
  end: string;
}

/** The day range of a "YYYY-MM-DD" date. */
export function dayRangeOfDate(day: string): DayRange {
  return { start: `${day} 00:00:00`, end: `${day} 23:59:59` };
}

/** The day range of the calendar date of a "YYYY-MM-DD HH:mm:ss" time. */
export function dayRangeOfTime(time: string): DayRange {
  return dayRangeOfDate(dayjs(time).format('YYYY-MM-DD'));
}

/** The day range `offset` calendar days after the day of `now`. */
export function dayRangeFromToday(offset: number, now = dayjs()): DayRange {
  return dayRangeOfDate(now.add(offset, 'day').format('YYYY-MM-DD'));
}
