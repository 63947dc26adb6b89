import { Dayjs } from 'dayjs/esm';

import { API_TIME, readTime, REMINDER_TIME } from '../../dates/guide-time';
import { ProgramRecord } from '../records/program-record';
import { ReminderRecord } from '../records/reminder-record';

/** A reminder whose programme now runs at other times, with those times in its own pattern. */
export interface MovedReminder {
  record: ReminderRecord;
  startDate: string;
  endDate: string;
}

export interface ScheduleChanges {
  moved: MovedReminder[];
  /** Reminders whose programme is gone from a list that covers its start. */
  missing: ReminderRecord[];
  /** Reminders marked missing whose programme is back at the same times. */
  found: ReminderRecord[];
}

const minuteText = (time: Dayjs): string => time.startOf('minute').format(REMINDER_TIME);

/** Whether a moment lies within the span of the list, from its first start to its last end. */
function covers(programs: readonly ProgramRecord[], moment: Dayjs): boolean {
  const starts = programs.map((program) => readTime(program.startTime, API_TIME)?.valueOf());
  const ends = programs.map((program) => readTime(program.endTime, API_TIME)?.valueOf());
  const known = (times: (number | undefined)[]): number[] =>
    times.filter((time): time is number => time !== undefined);
  const first = Math.min(...known(starts));
  const last = Math.max(...known(ends));
  return first <= moment.valueOf() && moment.valueOf() < last;
}

/** Compares the stored reminders of a channel with a fresh schedule list of that channel. */
export function scheduleChanges(
  records: readonly ReminderRecord[],
  channelId: number,
  programs: readonly ProgramRecord[],
  readReminderTime: (text: string) => Dayjs,
): ScheduleChanges {
  const changes: ScheduleChanges = { moved: [], missing: [], found: [] };
  for (const record of records) {
    if (record.channelId !== channelId) {
      continue;
    }
    const program = programs.find((entry) => entry.id === record.programId);
    if (!program) {
      if (!record.missing && covers(programs, readReminderTime(record.startDate))) {
        changes.missing.push(record);
      }
      continue;
    }
    const start = readTime(program.startTime, API_TIME);
    const end = readTime(program.endTime, API_TIME);
    if (!start || !end) {
      continue;
    }
    const startDate = minuteText(start);
    const endDate = minuteText(end);
    if (startDate !== record.startDate || endDate !== record.endDate) {
      changes.moved.push({ record, startDate, endDate });
    } else if (record.missing) {
      changes.found.push(record);
    }
  }
  return changes;
}
