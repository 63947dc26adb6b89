import { DAY_MS, parseWallTime } from './wall-time';

/** The longest range a schedule or hits request may span. */
export const MAX_RANGE_DAYS = 31;

/** An id from a path: decimal digits of a positive safe integer, else undefined. */
export function readId(text: string): number | undefined {
  if (!/^\d{1,16}$/.test(text)) {
    return undefined;
  }
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** A range from two path texts, or the reason it cannot be used. */
export function readRange(
  startText: string,
  endText: string,
): { from: number; to: number } | { problem: string } {
  const from = parseWallTime(startText);
  const to = parseWallTime(endText);
  if (from === undefined || to === undefined) {
    return { problem: 'Dates must be "YYYY-MM-DD HH:mm:ss" times' };
  }
  if (to < from) {
    return { problem: 'The range ends before it starts' };
  }
  if (to - from > MAX_RANGE_DAYS * DAY_MS) {
    return { problem: `A range may span at most ${MAX_RANGE_DAYS} days` };
  }
  return { from, to };
}

/** A page number from the query: absent means 1; anything but a whole number from 1 is refused. */
export function readPage(value: unknown): number | undefined {
  if (value === undefined) {
    return 1;
  }
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) {
    return undefined;
  }
  const page = Number(value);
  return page >= 1 ? page : undefined;
}
