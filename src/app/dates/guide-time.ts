import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

// Every module that reads a time in a pattern imports this one, so the plugin is added once.
dayjs.extend(customParseFormat);

/** Times sent to and received from the Guide API, and the range texts of Schedule keys. */
export const API_TIME = 'YYYY-MM-DD HH:mm:ss';
/** Cache stamps and the directory's refresh stamp. */
export const STAMP_TIME = 'DD-MM-YYYY HH:mm';
/** Reminder times: minutes, no seconds. */
export const REMINDER_TIME = 'HH:mm DD-MM-YYYY';
/** The access token's expiry. */
export const EXPIRY_TIME = 'DD-MM-YYYY HH:mm:ss';

const FIELD = /YYYY|MM|DD|HH|mm|ss/g;

/**
 * The clock reading a text in a pattern stands for, as the ms of that reading taken as UTC,
 * where no hour is skipped; undefined unless every field is in its range.
 */
function clockReading(text: string, pattern: string): number | undefined {
  const order: string[] = [];
  const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(FIELD, (field) => {
    order.push(field);
    return field === 'YYYY' ? '(\\d{4})' : '(\\d{2})';
  });
  const match = new RegExp(`^${source}$`).exec(text);
  if (!match) {
    return undefined;
  }
  const value = (field: string): number => {
    const index = order.indexOf(field);
    return index < 0 ? 0 : Number(match[index + 1]);
  };
  const fields = ['YYYY', 'MM', 'DD', 'HH', 'mm', 'ss'].map(value);
  fields[1] -= 1;
  const [year, month, day, hour, minute, second] = fields;
  const date = new Date(Date.UTC(year, month, day, hour, minute, second));
  const back = [
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  ];
  return back.every((part, index) => part === fields[index]) ? date.getTime() : undefined;
}

// No zone jumps its clock by more than this.
const LONGEST_JUMP_MS = 3 * 3_600_000;

/** The local clock's reading at an instant, as the ms of that reading taken as UTC. */
function clockAt(instant: number): number {
  return instant - new Date(instant).getTimezoneOffset() * 60_000;
}

/** The first instant at which the local clock reads `clock` or later; `past` reads later. */
function firstInstantReading(clock: number, past: number): number {
  let before = past - LONGEST_JUMP_MS;
  let after = past;
  while (after - before > 1) {
    const middle = Math.floor((before + after) / 2);
    if (clockAt(middle) >= clock) {
      after = middle;
    } else {
      before = middle;
    }
  }
  return after;
}

/**
 * Reads a wall-clock text strictly in a pattern; anything else, or no text at all, gives
 * undefined. A time the local clock skips when summer time begins (02:30 in Warsaw, midnight
 * in some zones) is still a guide time: it reads as the moment the clock jumps, so times keep
 * their order and a programme in the gap merely shrinks.
 */
export function readTime(text: unknown, pattern: string): Dayjs | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  const time = dayjs(text, pattern, true);
  if (time.isValid()) {
    return time;
  }
  // A real date and time that only the local clock lacks; the lenient reading lands past the
  // jump.
  const clock = clockReading(text, pattern);
  if (clock === undefined) {
    return undefined;
  }
  return dayjs(firstInstantReading(clock, dayjs(text, pattern).valueOf()));
}
