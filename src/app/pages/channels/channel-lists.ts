import { Dayjs } from 'dayjs/esm';

import { ChannelRecord } from '../../providers/records/channel-record';
import { EXPIRY_TIME, readTime } from '../../dates/guide-time';

/** Rows shown at first and added by each page. */
export const PAGE_SIZE = 30;
/** How long a page takes to be appended, in ms. */
export const PAGE_DELAY_MS = 500;
/** A row's height, its border included, in px. */
const ROW_HEIGHT = 57;

/** The channel that heads the list under "Najnowsze" while it is new. */
export const NEWEST_CHANNEL_ID = 753;
/** The last second at which that channel still counts as new, local time. */
const NEWEST_UNTIL = '24-02-2017 23:59:59';

/** A directory record as the list shows it, with its title lower-cased once for the filter. */
export interface ChannelRow {
  readonly record: ChannelRecord;
  readonly search: string;
}

/** The two sections of the list as built from the directory. */
export interface ChannelSections {
  latest: ChannelRow[];
  main: ChannelRow[];
}

export type SortDirection = 'asc' | 'desc';

// Polish alphabetical order: "Ł" after "L", "Ś" after "S", and case does not split the list.
const POLISH = new Intl.Collator('pl');

/** Whether a time falls within the newest channel's period. */
export function isNewestPeriod(now: Dayjs): boolean {
  const until = readTime(NEWEST_UNTIL, EXPIRY_TIME);
  return until !== undefined && now.isBefore(until);
}

/** Splits the directory into the newest section and the main list, in directory order. */
export function buildSections(directory: readonly ChannelRecord[], now: Dayjs): ChannelSections {
  const newest = isNewestPeriod(now);
  const sections: ChannelSections = { latest: [], main: [] };
  for (const record of directory) {
    const row: ChannelRow = { record, search: String(record.title).toLowerCase() };
    (newest && record.id === NEWEST_CHANNEL_ID ? sections.latest : sections.main).push(row);
  }
  return sections;
}

/**
 * How many rows are drawn at a time: those that fill a view of this height, and one more. A view
 * of unknown height (0, nothing laid out) gets a whole page.
 */
export function rowsInView(viewHeight: number): number {
  return viewHeight > 0 ? Math.ceil(viewHeight / ROW_HEIGHT) + 1 : PAGE_SIZE;
}

/** Whether a query narrows the list: one of white space only does not. */
export function isFiltering(query: string): boolean {
  return query.trim() !== '';
}

/**
 * The rows whose title holds the query as typed, spaces included, ignoring case; in the list's
 * present order.
 */
export function filterRows(main: readonly ChannelRow[], query: string): ChannelRow[] {
  const needle = query.toLowerCase();
  return main.filter((row) => row.search.includes(needle));
}

/** The list sorted by title in Polish alphabetical order, in a new array. */
export function sortRows(main: readonly ChannelRow[], direction: SortDirection): ChannelRow[] {
  const sign = direction === 'asc' ? 1 : -1;
  return [...main].sort(
    (a, b) => sign * POLISH.compare(String(a.record.title), String(b.record.title)),
  );
}
