import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import utc from 'dayjs/esm/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** Times sent to and received from the Guide API, and the range texts of Schedule keys. */
export const API_TIME = 'YYYY-MM-DD HH:mm:ss';
/** Cache stamps and the directory's refresh stamp. */
export const STAMP_TIME = 'DD-MM-YYYY HH:mm';
/** The access token's expiry. */
export const EXPIRY_TIME = 'DD-MM-YYYY HH:mm:ss';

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
  // UTC skips no hour: valid there, the text is a real date and time only the local clock
  // lacks. The lenient local reading lands past the jump.
  const clock = dayjs.utc(text, pattern, true);
  if (!clock.isValid()) {
    return undefined;
  }
  return dayjs(firstInstantReading(clock.valueOf(), dayjs(text, pattern).valueOf()));
}
