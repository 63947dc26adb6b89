import dayjs, { Dayjs } from 'dayjs/esm';

/** One hour to choose on "Dziś wieczorem". */
export interface EveningHour {
  label: string;
  /**
   * The "YYYY-MM-DD HH:mm:ss" the rows look up: the second after the hour, since the lookup wants
   * a start strictly before its time and a programme starting on the hour is on at that hour.
   */
  time: string;
}

const HOURS = [18, 20, 22];
const LAST_HOUR = HOURS[HOURS.length - 1];

/**
 * Tonight's hours, or tomorrow's once today's last hour has passed. Built from calendar texts,
 * not by adding hours, so a clock change in between cannot shift them.
 */
export function eveningHours(now: Dayjs = dayjs()): EveningHour[] {
  const lastTonight = now.startOf('day').hour(LAST_HOUR);
  const day = now.isAfter(lastTonight) ? now.add(1, 'day') : now;
  const date = day.format('YYYY-MM-DD');
  return HOURS.map((hour) => {
    const label = `${String(hour).padStart(2, '0')}:00`;
    return { label, time: `${date} ${label}:01` };
  });
}
