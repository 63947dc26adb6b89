import dayjs from 'dayjs/esm';

/** One tab of the Day strip. */
export interface DayEntry {
  active: boolean;
  name: string;
  /** "YYYY-MM-DD" */
  day: string;
}

export const DAY_STRIP_LENGTH = 10;

/** Ten tabs for today and the nine calendar days after it, today chosen. */
export function buildDayStrip(now = dayjs()): DayEntry[] {
  return Array.from({ length: DAY_STRIP_LENGTH }, (_, offset) => {
    const date = now.add(offset, 'day');
    const name =
      offset === 0 ? 'dzisiaj' : offset === 1 ? 'jutro' : date.format('dddd').toLowerCase();
    return { active: offset === 0, name, day: date.format('YYYY-MM-DD') };
  });
}

/** The strip with the entry at `index` as its one active entry; entries are known by position. */
export function selectDay(strip: readonly DayEntry[], index: number): DayEntry[] {
  return strip.map((entry, position) => ({ ...entry, active: position === index }));
}
