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

/** The evening "Dziś wieczorem" shows: tonight's, or tomorrow's once tonight's last hour is past. */
export interface Evening {
  /** Whose evening it is, as the screen says it: "Dziś, wtorek 10 marca", "Jutro, …". */
  name: string;
  hours: EveningHour[];
}

const HOURS = [18, 20, 22];
const LAST_HOUR = HOURS[HOURS.length - 1];

const lastHourOf = (now: Dayjs) => now.startOf('day').hour(LAST_HOUR);

/**
 * The evening to show at a time. Built from calendar texts, not by adding hours, so a clock
 * change in between cannot shift the hours.
 */
export function eveningAt(now: Dayjs = dayjs()): Evening {
  const tomorrow = now.isAfter(lastHourOf(now));
  const day = tomorrow ? now.add(1, 'day') : now;
  const date = day.format('YYYY-MM-DD');
  return {
    name: `${tomorrow ? 'Jutro' : 'Dziś'}, ${day.format('dddd D MMMM')}`,
    hours: HOURS.map((hour) => {
      const label = `${String(hour).padStart(2, '0')}:00`;
      return { label, time: `${date} ${label}:01` };
    }),
  };
}

/** The next time the evening to show changes: just after tonight's last hour, then at midnight. */
export function nextEveningChange(now: Dayjs = dayjs()): Dayjs {
  const afterLastHour = lastHourOf(now).add(1, 'millisecond');
  return now.isBefore(afterLastHour) ? afterLastHour : now.startOf('day').add(1, 'day');
}
