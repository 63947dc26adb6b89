import { DestroyRef, inject, Injectable, signal } from '@angular/core';

import { genresOfDay } from '../../components/genre-chips/genres-of-day';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { DayRange } from '../../dates/day-range';
import { API_TIME, readTime } from '../../dates/guide-time';
import { Channels } from '../../providers/channels';
import { Connection } from '../../providers/requests/connection';
import { ProgramRecord } from '../../providers/records/program-record';
import { cellSpan, GridDay, TrackSpan } from './grid-layout';

/** Schedules asked for at once: more would only queue on the connections, behind the view. */
const LOADS_IN_FLIGHT = 6;

/** One programme as the grid draws it. */
export interface GridCell {
  /** The cell's place among the row's cells of the day. */
  index: number;
  program: ProgramRecord;
  start: number;
  end: number;
  span: TrackSpan;
  /** "20:15" */
  startClock: string;
  endClock: string;
  /** The record's texts as shown; empty where a record carries no text. */
  title: string;
  genre: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A row's schedule: being fetched, shown, or why not. */
export type RowSchedule =
  | { state: 'loading' }
  | { state: 'shown'; programs: readonly ProgramRecord[]; cells: readonly GridCell[] }
  | { state: 'failed'; reason: LoadFailure };

const LOADING: RowSchedule = { state: 'loading' };

/** The cells of a day's programmes, in order, leaving out what is unreadable or off the day. */
export function cellsOf(programs: readonly ProgramRecord[], day: GridDay): GridCell[] {
  const cells: GridCell[] = [];
  for (const program of programs) {
    const start = readTime(program.startTime, API_TIME);
    const end = readTime(program.endTime, API_TIME);
    const span = start && end ? cellSpan(start.valueOf(), end.valueOf(), day) : undefined;
    if (start && end && span) {
      cells.push({
        index: 0,
        program,
        start: start.valueOf(),
        end: end.valueOf(),
        span,
        startClock: start.format('HH:mm'),
        endClock: end.format('HH:mm'),
        title: textOf(program.title),
        genre: textOf(program.genre),
      });
    }
  }
  return cells.sort((a, b) => a.start - b.start).map((cell, index) => ({ ...cell, index }));
}

/**
 * The grid's schedules of one day, through the same cache as the day columns: the rows asked for
 * (those in view) load first, a few at a time, and a row that fails holds no other back.
 */
@Injectable()
export class GridSchedules {
  private readonly channels = inject(Channels);
  private readonly connection = inject(Connection);
  private readonly schedules = signal<ReadonlyMap<number, RowSchedule>>(new Map());
  private range: DayRange | undefined;
  private day: GridDay | undefined;
  private wanted: readonly number[] = [];
  private inFlight = 0;
  /** Counts days, so that a late reply for an earlier day is dropped. */
  private days = 0;

  private readonly dayGenres = signal<readonly string[]>([]);
  /** The genres of the schedules shown so far; added to as rows come, not read anew each time. */
  readonly genres = this.dayGenres.asReadonly();

  constructor() {
    // What could not be fetched is asked for again once the network is back.
    const stop = this.connection.onReconnect(() => this.forgetFailures());
    inject(DestroyRef).onDestroy(stop);
  }

  /** Shows another day: every row is loaded anew. */
  showDay(range: DayRange, day: GridDay): void {
    this.days++;
    this.range = range;
    this.day = day;
    this.inFlight = 0;
    this.schedules.set(new Map());
    this.dayGenres.set([]);
    this.pump();
  }

  /** The channels now in view, most wanted first; they load before any other. */
  want(channelIds: readonly number[]): void {
    this.wanted = channelIds;
    this.pump();
  }

  /** A row's schedule; loading until it has come. */
  scheduleOf(channelId: number): RowSchedule {
    return this.schedules().get(channelId) ?? LOADING;
  }

  /** Asks again for a row that failed. */
  retry(channelId: number): void {
    this.forget((id) => id === channelId);
  }

  private forgetFailures(): void {
    this.forget(() => true);
  }

  private forget(which: (channelId: number) => boolean): void {
    const kept = new Map(this.schedules());
    for (const [channelId, row] of kept) {
      if (row.state === 'failed' && which(channelId)) {
        kept.delete(channelId);
      }
    }
    this.schedules.set(kept);
    this.pump();
  }

  private pump(): void {
    const { range, day } = this;
    if (!range || !day) {
      return;
    }
    for (const channelId of this.wanted) {
      if (this.inFlight >= LOADS_IN_FLIGHT) {
        return;
      }
      if (!this.schedules().has(channelId)) {
        this.load(channelId, range, day);
      }
    }
  }

  private load(channelId: number, range: DayRange, day: GridDay): void {
    const days = this.days;
    this.inFlight++;
    this.set(channelId, LOADING);
    this.channels.getChannelProgram(channelId, range.start, range.end).then(
      (programs) =>
        this.settle(days, channelId, { state: 'shown', programs, cells: cellsOf(programs, day) }),
      () =>
        this.settle(days, channelId, {
          state: 'failed',
          reason: this.connection.online() ? 'failed' : 'offline',
        }),
    );
  }

  private settle(days: number, channelId: number, row: RowSchedule): void {
    if (days !== this.days) {
      return;
    }
    this.inFlight--;
    this.set(channelId, row);
    if (row.state === 'shown') {
      const known = this.dayGenres();
      const genres = genresOfDay([row.programs]);
      if (genres.some((genre) => !known.includes(genre))) {
        this.dayGenres.set(genresOfDay([[...known, ...genres].map((genre) => ({ genre }))]));
      }
    }
    this.pump();
  }

  private set(channelId: number, row: RowSchedule): void {
    this.schedules.update((rows) => new Map(rows).set(channelId, row));
  }
}
