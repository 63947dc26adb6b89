import dayjs, { Dayjs } from 'dayjs/esm';

import { API_TIME, readTime } from './guide-time';

const DAY_MS = 24 * 60 * 60 * 1000;
/** From this many days ahead a weekday name would repeat one within the week: the date shows. */
const WEEK_DAYS = 7;

/** Calendar days from now's date to the start's date: 0 today, 1 tomorrow, -1 yesterday. */
function calendarDaysUntil(start: Dayjs, now: Dayjs): number {
  const date = (time: Dayjs) => Date.UTC(time.year(), time.month(), time.date());
  return Math.round((date(start) - date(now)) / DAY_MS);
}

/**
 * The day of a start, by the calendar: "dzisiaj", "jutro", the weekday within the coming week,
 * otherwise (past days, a week or more ahead) the date, "DD MMMM".
 */
function dayOf(start: Dayjs, now: Dayjs): string {
  const days = calendarDaysUntil(start, now);
  if (days === 0) {
    return 'dzisiaj';
  }
  if (days === 1) {
    return 'jutro';
  }
  return start.format(days > 1 && days < WEEK_DAYS ? 'dddd' : 'DD MMMM');
}

/** The start of a recommended programme: "jutro 08:05". An unreadable start gives the empty text. */
export function hitTime(startTime: unknown, now: Dayjs = dayjs()): string {
  const start = readTime(startTime, API_TIME);
  return start ? `${dayOf(start, now)} ${start.format('HH:mm')}` : '';
}

/** The start of a search result: "jutro, 08:05". An unreadable start gives the empty text. */
export function searchResultTime(startTime: unknown, now: Dayjs = dayjs()): string {
  const start = readTime(startTime, API_TIME);
  return start ? `${dayOf(start, now)}, ${start.format('HH:mm')}` : '';
}
