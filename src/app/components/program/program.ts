import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  OnDestroy,
  OnInit,
  output,
  signal,
  untracked,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ProgramRecord } from '../../providers/records/program-record';
import { FinishReport } from '../progress/finish-report';
import { Progress } from '../progress/progress';
import { ReminderSheet, ReminderTarget } from '../reminder-sheet/reminder-sheet';
import { ProgramStatus, statusAt } from './program-status';
import { programPhrase } from './row-phrase';
import { RowTimes } from './row-times';

/** One programme of a day column: time, title, genre, its live state and the reminder bell. */
@Component({
  selector: 'tv-program',
  templateUrl: './program.html',
  styleUrl: './program.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Progress],
  providers: [ReminderSheet],
  host: {
    '[class.past]': "status() === 'past'",
    '[class.active]': "status() === 'active'",
    '[class.future]': "status() === 'future'",
  },
})
export class Program implements OnInit, OnDestroy {
  private readonly navController = inject(NavController);
  private readonly reminders = inject(ReminderSheet);

  readonly program = input.required<ProgramRecord>();
  readonly channel = input.required<number>();
  /** The record's times, read by the column for its whole list. */
  readonly times = input.required<RowTimes>();
  /** Set by the column when the row before this one ends: this one is on air now. */
  readonly active = input(false);
  // Animations fire "finish", elements never do, so a listener cannot mistake one for the other.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly finish = output<FinishReport>();

  private readonly state = signal<ProgramStatus | undefined>(undefined);
  /** The row's status: "past", "active", "future", or none. */
  readonly status = this.state.asReadonly();
  protected readonly hasReminder = this.reminders.hasReminder;
  /** How far the programme has got, as its bar last reported. */
  protected readonly percent = signal<number | undefined>(undefined);
  /** The start as the row shows it, "20:05"; dashes when unreadable. */
  protected readonly startClock = computed(() => this.times().startClock ?? '--:--');
  /** The row read out as one phrase. */
  protected readonly phrase = computed(() =>
    programPhrase(
      {
        start: this.times().startClock,
        end: this.times().endClock,
        title: this.program().title,
        genre: this.program().genre,
      },
      { status: this.status(), percent: this.percent(), hasReminder: this.hasReminder() },
    ),
  );

  /** Set once this row has passed the end of its programme on to the column. */
  private reported = false;
  private recheck: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The column marks a row once; a row that has reported its own end stays past.
    effect(() => {
      if (this.active() && !this.reported) {
        untracked(() => this.takeOver());
      }
    });
  }

  ngOnInit(): void {
    const { start, end } = this.times();
    this.reminders.check(this.program().id);
    if (start === undefined || end === undefined) {
      return;
    }
    this.state.set(statusAt(start, end, Date.now()));
    if (this.state() === undefined) {
      // Created on the very start or end instant: a millisecond later the status is clear.
      this.recheck = setTimeout(() => {
        this.recheck = undefined;
        this.state.set(statusAt(start, end, Date.now()));
      }, 1);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.recheck);
  }

  /** Opens the programme's details screen. */
  protected openProgram(): void {
    void this.navController.navigateForward(['/program', this.channel(), this.program().id]);
  }

  /** The bar reported the end: the row is past for good and the column hears of it. */
  protected finished(report: FinishReport): void {
    this.reported = true;
    clearTimeout(this.recheck);
    this.state.set('past');
    this.finish.emit(report);
  }

  /** The bell: sets a reminder, or removes the one set. */
  protected tapBell(event: Event): void {
    event.stopPropagation();
    if (this.hasReminder()) {
      void this.reminders.removeReminde(this.target());
    } else {
      void this.reminders.addAlarm(this.target());
    }
  }

  /**
   * The column marked this record as the one on air. It runs now, usually; when it is already
   * over (the device slept) the end goes on at once so the next row can take over, and when it
   * has not begun (a gap in the schedule) the row waits for its start.
   */
  private takeOver(): void {
    const { start, end } = this.times();
    if (start === undefined || end === undefined) {
      this.finished({ id: this.program().id });
      return;
    }
    const now = Date.now();
    if (now - end >= 0) {
      this.finished({ id: this.program().id });
    } else if (now - start > 0) {
      clearTimeout(this.recheck);
      this.state.set('active');
    } else if (this.recheck === undefined) {
      this.recheck = setTimeout(
        () => {
          this.recheck = undefined;
          this.takeOver();
        },
        start - now + 1,
      );
    }
  }

  private target(): ReminderTarget {
    return {
      program: this.program(),
      channelId: this.channel(),
      start: new Date(this.times().start ?? Date.now()),
      label: 'FromList',
    };
  }
}
