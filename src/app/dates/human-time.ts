import dayjs, { Dayjs } from 'dayjs/esm';

import { API_TIME, readTime } from './guide-time';

/**
 * Whole days from now to a start, truncated toward zero, counted on the wall clock: the 23 or
 * 25 hours of a clock-change day count as one day, as they read on the clock.
 */
function daysUntil(start: Dayjs, now: Dayjs): number {
  return start.diff(now, 'day');
}

/**
 * The start of a recommended programme: "dzisiaj HH:mm" within 24 hours either side of now,
 * otherwise "dddd HH:mm". An unreadable start gives the empty text.
 */
export function hitTime(startTime: unknown, now: Dayjs = dayjs()): string {
  const start = readTime(startTime, API_TIME);
  if (!start) {
    return '';
  }
  return daysUntil(start, now) === 0
    ? `dzisiaj ${start.format('HH:mm')}`
    : start.format('dddd HH:mm');
}

/**
 * The start of a search result: "dzisiaj, HH:mm" within 24 hours either side of now, the date
 * ("DD MMMM, HH:mm") once it lies 24 hours or more in the past, and "dddd, HH:mm" ahead.
 * An unreadable start gives the empty text.
 */
export function searchResultTime(startTime: unknown, now: Dayjs = dayjs()): string {
  const start = readTime(startTime, API_TIME);
  if (!start) {
    return '';
  }
  const days = daysUntil(start, now);
  if (days === 0) {
    return `dzisiaj, ${start.format('HH:mm')}`;
  }
  return start.format(days < 0 ? 'DD MMMM, HH:mm' : 'dddd, HH:mm');
}
