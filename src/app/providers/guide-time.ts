import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** Times sent to and received from the Guide API, and the range texts of Schedule keys. */
export const API_TIME = 'YYYY-MM-DD HH:mm:ss';
/** Cache stamps and the directory's refresh stamp. */
export const STAMP_TIME = 'DD-MM-YYYY HH:mm';
/** Reminder times: minutes, no seconds. */
export const REMINDER_TIME = 'HH:mm DD-MM-YYYY';
/** The access token's expiry. */
export const EXPIRY_TIME = 'DD-MM-YYYY HH:mm:ss';

/** Reads a text strictly in a pattern; anything else, or no text at all, gives undefined. */
export function readTime(text: unknown, pattern: string): Dayjs | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  const time = dayjs(text, pattern, true);
  return time.isValid() ? time : undefined;
}
