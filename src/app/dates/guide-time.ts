import dayjs, { Dayjs } from 'dayjs/esm';

/** Times sent to and received from the Guide API, and the range texts of Schedule keys. */
export const API_TIME = 'YYYY-MM-DD HH:mm:ss';
/** Cache stamps and the directory's refresh stamp. */
export const STAMP_TIME = 'DD-MM-YYYY HH:mm';
/** Reminder times: minutes, no seconds. */
export const REMINDER_TIME = 'HH:mm DD-MM-YYYY';
/** The access token's expiry. */
export const EXPIRY_TIME = 'DD-MM-YYYY HH:mm:ss';

const FIELD = /YYYY|MM|DD|HH|mm|ss/g;

/** A pattern's fields in order and the expression that reads them, built once per pattern. */
const READERS = new Map<string, { order: string[]; expression: RegExp }>();

function readerOf(pattern: string): { order: string[]; expression: RegExp } {
  let reader = READERS.get(pattern);
  if (!reader) {
    const order: string[] = [];
    const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(FIELD, (field) => {
      order.push(field);
      return field === 'YYYY' ? '(\\d{4})' : '(\\d{2})';
    });
    reader = { order, expression: new RegExp(`^${source}$`) };
    READERS.set(pattern, reader);
  }
  return reader;
}

/**
 * The fields a text in a pattern (which names a year, month and day) holds: year, month from 0,
 * day, hour, minute, second; undefined unless every field is in its range.
 */
function clockFields(text: string, pattern: string): number[] | undefined {
  const { order, expression } = readerOf(pattern);
  const match = expression.exec(text);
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
  return back.every((part, index) => part === fields[index]) ? fields : undefined;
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
  const fields = clockFields(text, pattern);
  if (!fields) {
    return undefined;
  }
  const [year, month, day, hour, minute, second] = fields;
  const local = new Date(year, month, day, hour, minute, second);
  if (
    local.getFullYear() === year &&
    local.getMonth() === month &&
    local.getDate() === day &&
    local.getHours() === hour &&
    local.getMinutes() === minute &&
    local.getSeconds() === second
  ) {
    return dayjs(local);
  }
  // A real date and time that only the local clock lacks; the local reading lands past the
  // jump.
  const clock = Date.UTC(year, month, day, hour, minute, second);
  return dayjs(firstInstantReading(clock, local.getTime()));
}
