import { inject, Injectable, Signal, signal } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs/esm';

import { Analytics } from '../providers/analytics';
import { AlertReadiness, CalendarEvent, DEVICE_CALENDAR } from '../platform/calendar';
import { CALENDAR_FILE } from '../platform/calendar-file';
import { LOCAL_STORAGE } from '../platform/local-storage';
import { SETTINGS_CHANGES } from '../platform/settings-changes';
import { Channels } from './channels';
import { API_TIME, readTime, REMINDER_TIME } from '../dates/guide-time';
import { ProgramRecord } from './records/program-record';
import { ReminderRecord } from './records/reminder-record';
import { ScheduleArrival } from './reminder-following/schedule-arrival';
import { scheduleChanges } from './reminder-following/schedule-changes';
import { parseStoredJson } from '../json/json';

export type { AlertReadiness } from '../platform/calendar';

const REMINDERS_KEY = 'reminders';
/** Where an unreadable "reminders" text is kept, so the next save does not lose it. */
export const REMINDERS_BACKUP_KEY = 'reminders-unreadable';

/** A reminder moved with its programme: its title and the old and new start, "HH:mm". */
export interface ReminderMove {
  title: string;
  from: string;
  to: string;
}

function readReminderTime(text: string): Dayjs {
  return readTime(text, REMINDER_TIME) ?? dayjs(NaN);
}

function firstText(...candidates: unknown[]): string {
  const found = candidates.find((text) => typeof text === 'string' && text !== '');
  return typeof found === 'string' ? found : '';
}

/** The record as the app writes it, or null when the stored value is not one. */
function toRecord(value: unknown): ReminderRecord | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const v = value as Record<string, unknown>;
  const texts = [v['title'], v['desc'], v['calendarTitle'], v['calendarDesc']];
  if (
    !Number.isInteger(v['programId']) ||
    !Number.isInteger(v['channelId']) ||
    !texts.every((text) => typeof text === 'string') ||
    typeof v['startDate'] !== 'string' ||
    typeof v['endDate'] !== 'string' ||
    !readReminderTime(v['startDate']).isValid() ||
    !readReminderTime(v['endDate']).isValid()
  ) {
    return null;
  }
  const [title, desc, calendarTitle, calendarDesc] = texts as string[];
  const leadMinutes = v['leadMinutes'];
  return {
    programId: v['programId'] as number,
    channelId: v['channelId'] as number,
    title,
    desc,
    calendarTitle,
    calendarDesc,
    startDate: v['startDate'],
    endDate: v['endDate'],
    ...(Number.isSafeInteger(leadMinutes) && (leadMinutes as number) >= 0
      ? { leadMinutes: leadMinutes as number }
      : {}),
    ...(v['missing'] === true ? { missing: true } : {}),
  };
}

/** A record's fields in their stored order, telling records apart across tabs. */
function recordKey(record: ReminderRecord): string {
  return JSON.stringify(toRecord(record));
}

/** Takes the first record with the same fields out of `records`; null when there is none. */
function takeMatching(records: ReminderRecord[], record: ReminderRecord): ReminderRecord | null {
  const key = recordKey(record);
  const index = records.findIndex((candidate) => recordKey(candidate) === key);
  return index >= 0 ? records.splice(index, 1)[0] : null;
}

/**
 * The reminders the app created, each backed by a calendar event.
 *
 * They are read through `items`, a signal of a read-only copy replaced after every add, removal
 * and `prune`, and after another tab saved its reminders.
 */
@Injectable({ providedIn: 'root' })
export class Reminder {
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly calendar = inject(DEVICE_CALENDAR);
  private readonly channels = inject(Channels);
  private readonly analytics = inject(Analytics);
  private readonly calendarFile = inject(CALENDAR_FILE);
  private list: ReminderRecord[] = this.load();
  /** The list as this tab last read or wrote it, to tell another tab's changes from ours. */
  private saved: readonly ReminderRecord[] = [...this.list];
  /** Schedule comparisons run one after another, so that no reminder is moved twice. */
  private following: Promise<unknown> = Promise.resolve();
  private readonly snapshot = signal<readonly ReminderRecord[]>([...this.list]);

  /** The reminders as a signal, a fresh read-only copy after every change. */
  readonly items: Signal<readonly ReminderRecord[]> = this.snapshot.asReadonly();

  /** Whether an event can be handed to the phone's own calendar app as a file (web only). */
  readonly canHandToCalendar = this.calendarFile !== null;

  constructor() {
    // Another tab saved its reminders: take them, in place, so holders of the list see them.
    inject(SETTINGS_CHANGES)((key) => {
      const stored = key === REMINDERS_KEY || key === null ? this.storedRecords() : undefined;
      if (stored) {
        // Records this tab holds stay the same objects, so flows under way still find them.
        const held = [...this.list];
        const taken = stored.map((record) => takeMatching(held, record) ?? record);
        this.list.splice(0, this.list.length, ...taken);
        this.saved = [...taken];
        this.snapshot.set([...this.list]);
      }
    });
  }

  /** Drops the reminders whose start minute has come, and saves the rest. */
  prune(): void {
    const now = dayjs();
    this.list = this.list.filter((record) => readReminderTime(record.startDate).isAfter(now));
    this.changed();
  }

  /** Whether a programme has a reminder; a number and its decimal text are the same id. */
  isReminder(programId: number | string): boolean {
    return this.list.some((record) => String(record.programId) === String(programId));
  }

  /**
   * Creates the calendar event for a programme, then records the reminder; resolves with
   * whether its alert can ring.
   */
  async addReminde(
    program: ProgramRecord,
    channelId: number,
    leadMinutes: number,
  ): Promise<AlertReadiness> {
    const record = await this.recordOf(program, channelId, leadMinutes);
    const readiness = await this.calendar.createEvent(this.eventOf(record), leadMinutes);
    this.list.push(record);
    this.changed();
    this.analytics.event('Program', 'AddReminder', program.title);
    return readiness;
  }

  /** Hands a programme's event to the phone's own calendar app, with its alert (web only). */
  async handToCalendar(
    program: ProgramRecord,
    channelId: number,
    leadMinutes: number,
  ): Promise<void> {
    const record = await this.recordOf(program, channelId, leadMinutes);
    this.calendarFile?.hand(this.eventOf(record), leadMinutes);
  }

  /** The reminder a programme would get; fails without its channel or valid times. */
  private async recordOf(
    program: ProgramRecord,
    channelId: number,
    leadMinutes: number,
  ): Promise<ReminderRecord> {
    const channel = await this.channels.getChannelById(channelId);
    if (!channel) {
      throw new Error(`Reminder: no channel ${channelId}`);
    }
    // Stored times carry minutes only; the event gets the same times, so that it can be found
    // again from the record when it is deleted.
    const start = readTime(program.startTime, API_TIME)?.startOf('minute');
    const end = readTime(program.endTime, API_TIME)?.startOf('minute');
    if (!start || !end) {
      throw new Error(`Reminder: programme ${program.id} has no valid start or end`);
    }
    const desc = firstText(program.subgenre, program.genre);
    const calendarTitle =
      `[Ekranova] ${channel.title} | ${program.title}` + (desc ? ` - ${desc}` : '');
    const calendarDesc = firstText(
      program.longDescription,
      program.middleDescription,
      program.shortDescription,
    );
    return {
      programId: program.id,
      channelId,
      title: program.title,
      desc,
      calendarTitle,
      calendarDesc,
      startDate: start.format(REMINDER_TIME),
      endDate: end.format(REMINDER_TIME),
      leadMinutes,
    };
  }

  /**
   * Deletes the calendar event of a programme's first reminder, then the reminder itself.
   * Without a reminder there is nothing to delete, which counts as success.
   */
  async removeReminde(programId: number | string): Promise<void> {
    const record = this.list.find((entry) => String(entry.programId) === String(programId));
    if (!record) {
      return;
    }
    await this.calendar.deleteEvent(this.eventOf(record));
    // Take out that very record: a pruning meanwhile may already have dropped it.
    const index = this.list.indexOf(record);
    if (index >= 0) {
      this.list.splice(index, 1);
    }
    this.changed();
    this.analytics.event('Program', 'RemoveReminder', record.title);
  }

  /**
   * Brings the reminders of a channel in line with a fresh schedule list of it: a programme
   * at other times gets its event created anew at them (same lead time) and its record updated;
   * one gone from a list that covers its start is marked missing. A calendar that refuses leaves
   * that reminder and its event as they were. Resolves with the moves made.
   */
  follow(arrival: ScheduleArrival): Promise<ReminderMove[]> {
    const run = this.following.then(() => this.applySchedule(arrival));
    this.following = run.catch(() => undefined);
    return run;
  }

  private async applySchedule({ channelId, programs }: ScheduleArrival): Promise<ReminderMove[]> {
    const changes = scheduleChanges(this.list, channelId, programs, readReminderTime);
    const moves: ReminderMove[] = [];
    for (const { record, startDate, endDate } of changes.moved) {
      const moved = { ...record, startDate, endDate };
      delete moved.missing;
      if (await this.moveEvent(record, moved)) {
        this.replace(record, moved);
        moves.push({
          title: record.title,
          from: readReminderTime(record.startDate).format('HH:mm'),
          to: readReminderTime(startDate).format('HH:mm'),
        });
      }
    }
    for (const record of changes.missing) {
      this.replace(record, { ...record, missing: true });
    }
    for (const record of changes.found) {
      const found = { ...record };
      delete found.missing;
      this.replace(record, found);
    }
    if (changes.moved.length || changes.missing.length || changes.found.length) {
      this.changed();
    }
    return moves;
  }

  /** New event first, then the old one goes; if that fails, the new one goes again. */
  private async moveEvent(from: ReminderRecord, to: ReminderRecord): Promise<boolean> {
    try {
      await this.calendar.createEvent(this.eventOf(to), from.leadMinutes ?? 0);
    } catch {
      return false;
    }
    try {
      await this.calendar.deleteEvent(this.eventOf(from));
      return true;
    } catch {
      await this.calendar.deleteEvent(this.eventOf(to)).catch(() => undefined);
      return false;
    }
  }

  /** Puts a changed copy where the record stands, unless a removal has taken it out. */
  private replace(record: ReminderRecord, changed: ReminderRecord): void {
    const index = this.list.indexOf(record);
    if (index >= 0) {
      this.list[index] = changed;
    }
  }

  private eventOf(record: ReminderRecord): CalendarEvent {
    return {
      title: record.calendarTitle,
      location: '',
      notes: record.calendarDesc,
      start: readReminderTime(record.startDate).toDate(),
      end: readReminderTime(record.endDate).toDate(),
      link: `/program/${record.channelId}/${record.programId}`,
    };
  }

  private changed(): void {
    this.mergeOtherTab();
    this.storage.setItem(REMINDERS_KEY, JSON.stringify(this.list));
    this.saved = [...this.list];
    this.snapshot.set([...this.list]);
  }

  /**
   * Another tab may have saved since this one last did, its storage event not yet delivered:
   * keep its additions and removals beside this tab's own, in the stored order, this tab's new
   * records last.
   */
  private mergeOtherTab(): void {
    const stored = this.storedRecords();
    if (!stored) {
      return;
    }
    const saved = [...this.saved];
    const own = [...this.list];
    const merged: ReminderRecord[] = [];
    for (const record of stored) {
      const wasSaved = takeMatching(saved, record) !== null;
      const held = takeMatching(own, record);
      if (held || !wasSaved) {
        merged.push(held ?? record);
      }
    }
    // What is left of this tab's: new records, and those the other tab removed.
    merged.push(...own.filter((record) => takeMatching(saved, record) === null));
    this.list.splice(0, this.list.length, ...merged);
  }

  /** The readable stored records; undefined when the stored text is not a list. */
  private storedRecords(): ReminderRecord[] | undefined {
    try {
      const stored = parseStoredJson(this.storage.getItem(REMINDERS_KEY));
      return Array.isArray(stored)
        ? stored.map(toRecord).filter((record): record is ReminderRecord => record !== null)
        : undefined;
    } catch {
      return undefined;
    }
  }

  private load(): ReminderRecord[] {
    try {
      const text = this.storage.getItem(REMINDERS_KEY);
      if (text === null) {
        return [];
      }
      const stored = parseStoredJson(text);
      const records = Array.isArray(stored) ? stored.map(toRecord) : [];
      const kept = records.filter((record): record is ReminderRecord => record !== null);
      if (!Array.isArray(stored) || kept.length !== stored.length) {
        this.storage.setItem(REMINDERS_BACKUP_KEY, text);
      }
      return kept;
    } catch {
      // A store that refuses to be read or written must not stop the app from starting.
      return [];
    }
  }
}
