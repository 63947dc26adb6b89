import dayjs from 'dayjs/esm';

import { API_TIME, readTime } from '../../dates/guide-time';

/** How wide a minute of the guide day is drawn. */
export const PX_PER_MINUTE = 4;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** A guide day as instants: from its midnight to the next one, 23, 24 or 25 hours apart. */
export interface GridDay {
  start: number;
  end: number;
}

/** Where a span of time lies on the day's track, in pixels from the day's start. */
export interface TrackSpan {
  left: number;
  width: number;
}

/** The guide day of a "YYYY-MM-DD" date; undefined for a text that is no date. */
export function gridDayOf(day: string): GridDay | undefined {
  const start = readTime(`${day} 00:00:00`, API_TIME);
  if (!start) {
    return undefined;
  }
  // The next calendar date, read again: its midnight, not 24 hours later, ends the day.
  const next = readTime(`${start.add(1, 'day').format('YYYY-MM-DD')} 00:00:00`, API_TIME);
  return next ? { start: start.valueOf(), end: next.valueOf() } : undefined;
}

function pixelsOf(ms: number): number {
  return (ms / MINUTE_MS) * PX_PER_MINUTE;
}

/** How wide the whole day's track is. */
export function trackWidth(day: GridDay): number {
  return pixelsOf(day.end - day.start);
}

/**
 * A programme's cell: as wide as the part of its time that lies in the day (a programme across
 * midnight is cut at it); undefined when none of it does.
 */
export function cellSpan(start: number, end: number, day: GridDay): TrackSpan | undefined {
  const from = Math.max(start, day.start);
  const to = Math.min(end, day.end);
  if (!(to > from)) {
    return undefined;
  }
  return { left: pixelsOf(from - day.start), width: pixelsOf(to - from) };
}

/** Where the now line stands on the track; undefined when now is not in the day. */
export function nowLineLeft(now: number, day: GridDay): number | undefined {
  return now >= day.start && now < day.end ? pixelsOf(now - day.start) : undefined;
}

/** One mark of the hour header: the clock reading at each full hour of the day. */
export interface HourMark {
  left: number;
  label: string;
}

/**
 * The hours of the day as the clock reads them: 23 marks on the day summer time begins (02:00
 * is skipped), 25 on the day it ends (02:00 comes twice).
 */
export function hourMarks(day: GridDay): HourMark[] {
  const marks: HourMark[] = [];
  for (let instant = day.start; instant < day.end; instant += HOUR_MS) {
    marks.push({ left: pixelsOf(instant - day.start), label: dayjs(instant).format('HH:mm') });
  }
  return marks;
}
