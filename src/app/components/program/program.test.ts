import { Component, computed, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeFeedback } from '../../../testing/fake-feedback';
import { installPolishCalendarTexts } from '../../dates/calendar-texts';
import { Analytics } from '../../providers/analytics';
import { ProgramRecord } from '../../providers/records/program-record';
import { Reminder } from '../../providers/reminder';
import { FinishReport } from '../progress/finish-report';
import { PROGRESS_REFRESH_MS } from '../progress/progress';
import { Program } from './program';
import { rowTimesOf } from './row-times';

const START_MS = new Date(2017, 0, 15, 20, 5, 0).valueOf();
const END_MS = new Date(2017, 0, 15, 21, 0, 0).valueOf();
const MINUTE = 60_000;

const RECORD: ProgramRecord = {
  id: 123,
  title: 'Wiadomości',
  genre: 'informacje',
  startTime: '2017-01-15 20:05:00',
  endTime: '2017-01-15 21:00:00',
};

interface Fakes {
  log: string[];
  navigated: unknown[][];
  feedback: FakeFeedback;
  reminder: {
    isReminder: (id: number) => boolean;
    addReminde: () => Promise<void>;
    removeReminde: () => Promise<void>;
  };
}

function configure(fakes: Fakes) {
  TestBed.configureTestingModule({
    providers: [
      { provide: Reminder, useValue: fakes.reminder },
      {
        provide: Analytics,
        useValue: { event: (...args: string[]) => fakes.log.push(args.join(' ')) },
      },
      {
        provide: NavController,
        useValue: { navigateForward: async (path: unknown[]) => fakes.navigated.push(path) },
      },
      fakes.feedback.providers,
    ],
  });
}

/** Stands in for the day column, whose every pass checks its rows. */
@Component({
  template: `<tv-program
    [program]="record()"
    [times]="times()"
    [channel]="5"
    [active]="active()"
    (finish)="reports.push($event)"
  />`,
  imports: [Program],
})
class ColumnHost {
  readonly record = signal<ProgramRecord>(RECORD);
  readonly active = signal(false);
  readonly times = computed(() => rowTimesOf([this.record()])[0]);
  readonly reports: FinishReport[] = [];
  readonly row = viewChild.required(Program);
}

function createRow(now: number, record: ProgramRecord = { ...RECORD }, fakes = makeFakes()) {
  vi.setSystemTime(now);
  configure(fakes);
  const fixture = TestBed.createComponent(ColumnHost);
  fixture.componentInstance.record.set(record);
  fixture.detectChanges();
  const { reports } = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement.querySelector('tv-program');
  const view = () => {
    // A pass of the column, which checks every row.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    return {
      status: fixture.componentInstance.row().status(),
      classes: ['past', 'active', 'future'].filter((name) => element.classList.contains(name)),
      bar: element.querySelector('tv-progress .bar') !== null,
      bell: bellOf(element),
    };
  };
  /** What the column does when the row before this one ends. */
  const markActive = () => fixture.componentInstance.active.set(true);
  return { fixture, record, reports, element, view, markActive, fakes };
}

/** The bell's name, and whether it is drawn as a set reminder; null without a bell. */
function bellOf(element: HTMLElement): string | null {
  const bell = element.querySelector('.bell');
  if (!bell) {
    return null;
  }
  return `${bell.getAttribute('aria-label')}${bell.classList.contains('reminder-set') ? ' (set)' : ''}`;
}

const BELL = 'Przypomnij';
const BELL_SET = 'Usuń przypomnienie (set)';

function makeFakes(): Fakes {
  return {
    log: [],
    navigated: [],
    feedback: new FakeFeedback(),
    reminder: {
      isReminder: () => false,
      addReminde: () => Promise.reject(new Error('calendar refused')),
      removeReminde: () => Promise.resolve(),
    },
  };
}

describe('Program', () => {
  beforeAll(() => installPolishCalendarTexts());
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('status at creation', () => {
    it.each([
      ['a minute before the start', START_MS - MINUTE, RECORD, 'future', false, BELL],
      ['a millisecond into the programme', START_MS + 1, RECORD, 'active', true, null],
      ['a millisecond before the end', END_MS - 1, RECORD, 'active', true, null],
      ['a millisecond after the end', END_MS + 1, RECORD, 'past', false, null],
      ['at the exact start', START_MS, RECORD, undefined, false, null],
      ['at the exact end', END_MS, RECORD, undefined, false, null],
      [
        'before a programme without length',
        START_MS - 1,
        { ...RECORD, endTime: RECORD.startTime },
        'future',
        false,
        BELL,
      ],
      [
        'after a programme without length',
        START_MS + 1,
        { ...RECORD, endTime: RECORD.startTime },
        'past',
        false,
        null,
      ],
      [
        'with an unreadable start',
        START_MS + MINUTE,
        { ...RECORD, startTime: 'jutro' },
        undefined,
        false,
        null,
      ],
    ])('%s is %s', (_, now, record, status, bar, bell) => {
      const row = createRow(now, { ...record });
      const classes = status ? [status] : [];
      expect(row.view()).toEqual({ status, classes, bar, bell });
    });

    it('shows start time, title and genre, and an empty genre line without one', () => {
      const row = createRow(START_MS - MINUTE, { ...RECORD, genre: undefined });
      expect(row.element.querySelector('.time')?.textContent).toBe('20:05');
      expect(row.element.querySelector('.title')?.textContent).toBe('Wiadomości');
      expect(row.element.querySelector('.genre')?.textContent).toBe('');
    });

    it('shows an unreadable start as dashes and leaves it out of the phrase', () => {
      const row = createRow(START_MS, { ...RECORD, startTime: '20:05' });
      expect(row.element.querySelector('.time')?.textContent).toBe('--:--');
      expect(row.element.querySelector('.content')?.getAttribute('aria-label')).toBe(
        'Wiadomości, informacje',
      );
    });

    it('settles a millisecond after being created on the exact start', () => {
      const row = createRow(START_MS);
      vi.advanceTimersByTime(1);
      expect(row.view()).toMatchObject({ status: 'active', bar: true });
    });
  });

  describe('hand-over', () => {
    it('turns past for good when its bar reports the end, passing the report on once', () => {
      const row = createRow(END_MS - MINUTE);
      vi.advanceTimersByTime(3 * PROGRESS_REFRESH_MS);
      expect(row.reports).toEqual([{ id: 123 }]);
      row.markActive();
      expect(row.view()).toMatchObject({ status: 'past', bar: false });
      vi.advanceTimersByTime(60 * MINUTE);
      expect(row.reports).toHaveLength(1);
    });

    it('becomes active with a bar at the pass after the column marks it', () => {
      const row = createRow(START_MS - MINUTE);
      vi.setSystemTime(START_MS + MINUTE);
      expect(row.view()).toMatchObject({ status: 'future', bar: false });
      row.markActive();
      expect(row.view()).toMatchObject({ status: 'active', bar: true, bell: null });
    });

    it('passes the end straight on when marked after its programme is over (a device that slept)', () => {
      const row = createRow(START_MS - MINUTE);
      vi.setSystemTime(END_MS + 10 * MINUTE);
      row.markActive();
      expect(row.view()).toMatchObject({ status: 'past', bar: false });
      expect(row.reports).toEqual([{ id: 123 }]);
      row.view();
      expect(row.reports).toHaveLength(1);
    });

    it('waits for its start when marked in a gap of the schedule, then runs', () => {
      const row = createRow(START_MS - 10 * MINUTE);
      row.markActive();
      expect(row.view()).toMatchObject({ status: 'future', bar: false });
      expect(vi.getTimerCount()).toBe(1);
      row.view();
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(10 * MINUTE + 1);
      expect(row.view()).toMatchObject({ status: 'active', bar: true });
    });

    it('leaves no timer behind when destroyed', () => {
      const row = createRow(START_MS + MINUTE);
      row.fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('taps', () => {
    it('opens the details screen with the channel and programme ids', () => {
      const row = createRow(START_MS - MINUTE);
      row.element.querySelector<HTMLElement>('.content')?.click();
      expect(row.fakes.navigated).toEqual([['/program', 5, 123]]);
    });

    it('keeps the bell tap to itself and records the attempt even when the calendar refuses', async () => {
      const row = createRow(START_MS - 45 * MINUTE);
      let outside = 0;
      document.body.append(row.element);
      document.body.addEventListener('click', () => outside++, { once: true });
      row.element.querySelector<HTMLElement>('.bell')?.click();
      await vi.waitFor(() => expect(row.fakes.feedback.sheets).toHaveLength(1));
      const buttons = row.fakes.feedback.sheets[0].buttons as ActionSheetButton[];
      expect(row.fakes.navigated).toEqual([]);
      expect(outside).toBe(0);
      expect(buttons.map((b) => b.text)).toEqual([
        'w chwili rozpoczęcia',
        '10 min. przed programem',
        '30 min. przed programem',
        'Anuluj',
      ]);
      void buttons[1].handler?.();
      await vi.waitFor(() =>
        expect(row.fakes.feedback.toasts).toEqual(['toast Wystąpił błąd 1000']),
      );
      expect(row.fakes.log[0]).toBe('Program AddReminder FromList');
      expect(row.view().bell).toBe(BELL);
      row.element.remove();
    });

    it('reads the reminder once at creation and removes it from the bell', async () => {
      const fakes = makeFakes();
      const asked: number[] = [];
      fakes.reminder.isReminder = (id) => (asked.push(id), true);
      const row = createRow(START_MS - MINUTE, { ...RECORD }, fakes);
      expect(row.view().bell).toBe(BELL_SET);
      row.element.querySelector<HTMLElement>('.bell')?.click();
      await vi.waitFor(() => expect(fakes.feedback.toasts).toEqual(['toast Usunięto alarm 1000']));
      expect(fakes.log[0]).toBe('Program RemoveReminder FromList');
      expect(row.view().bell).toBe(BELL);
      expect(fakes.navigated).toEqual([]);
      expect(asked).toEqual([123]);
    });
  });
});
