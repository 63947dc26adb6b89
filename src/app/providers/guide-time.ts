import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** Times sent to and received from the Guide API, and the range texts of Schedule keys. */
export const API_TIME = 'YYYY-MM-DD HH:mm:ss';
/** Cache stamps and the directory's refresh stamp. */
export const STAMP_TIME = 'DD-MM-YYYY HH:mm';
/** The access token's expiry. */
export const EXPIRY_TIME = 'DD-MM-YYYY HH:mm:ss';

/** Readings of recent texts: each programme time is read by every row, bar and lookup. */
const readings = new Map<string, number | undefined>();
/** Several days of several channels' schedules; past it the memo starts afresh. */
const READINGS_KEPT = 20_000;

/** Reads a text strictly in a pattern; anything else, or no text at all, gives undefined. */
export function readTime(text: unknown, pattern: string): Dayjs | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  // Strict pattern parsing is slow and its outcome depends on the text and pattern alone, so
  // each text is read once; the instant is kept, so that names follow the locale in force.
  const key = `${pattern}|${text}`;
  if (!readings.has(key)) {
    if (readings.size >= READINGS_KEPT) {
      readings.clear();
    }
    readings.set(key, parseTime(text, pattern)?.valueOf());
  }
  const instant = readings.get(key);
  return instant === undefined ? undefined : dayjs(instant);
}

function parseTime(text: string, pattern: string): Dayjs | undefined {
  const time = dayjs(text, pattern, true);
  return time.isValid() ? time : undefined;
}
