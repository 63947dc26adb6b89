import { API_TIME, readTime } from '../../dates/guide-time';
import { ProgramRecord } from '../../providers/records/program-record';

/** A programme's times as its row uses them; each undefined when the record's time is unreadable. */
export interface RowTimes {
  /** Start and end in ms, for the row's status. */
  start?: number;
  end?: number;
  /** Start and end as shown and read out, "20:05". */
  startClock?: string;
  endClock?: string;
}

/**
 * The times of a whole list's rows, read and formatted in one go when the list arrives, so that
 * making a row (a few per task while a column opens) does no date work of its own.
 */
export function rowTimesOf(
  records: readonly Pick<ProgramRecord, 'startTime' | 'endTime'>[],
): RowTimes[] {
  return records.map(({ startTime, endTime }) => {
    const start = readTime(startTime, API_TIME);
    const end = readTime(endTime, API_TIME);
    return {
      start: start?.valueOf(),
      end: end?.valueOf(),
      startClock: start?.format('HH:mm'),
      endClock: end?.format('HH:mm'),
    };
  });
}
