// Wall-clock times without a zone, held as milliseconds of a UTC-based count so that
// arithmetic never meets a daylight-saving jump: "2017-01-15 00:00:00" is Date.UTC(2017, 0, 15).

export const SECOND_MS = 1000;
export const MINUTE_MS = 60 * SECOND_MS;
export const DAY_MS = 24 * 60 * MINUTE_MS;

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads "YYYY-MM-DD HH:mm:ss" strictly; undefined for anything else, e.g. "2017-02-30 10:00:00". */
export function parseWallTime(text: string): number | undefined {
  const match = WALL_TIME.exec(text);
  if (!match) {
    return undefined;
  }
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(ms);
  const exact =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second;
  return exact ? ms : undefined;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** Writes a wall-clock count as "YYYY-MM-DD HH:mm:ss". */
export function formatWallTime(ms: number): string {
  const d = new Date(ms);
  const date = `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  return `${date} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The day number (days since 1970-01-01) of a wall-clock count. */
export function dayOf(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

/** The machine's present local time as a wall-clock count. */
export function localWallNow(): number {
  const d = new Date();
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}
