import dayjs, { Dayjs } from 'dayjs/esm';

/** One hour to choose on "Dziś wieczorem": its label and the "YYYY-MM-DD HH:mm:ss" it stands for. */
export interface EveningHour {
  label: string;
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
    return { label, time: `${date} ${label}:00` };
  });
}
