/*
 * Drives the Progress component with a fake clock and checks its bar width, its timer and its
 * single finish report. createBar sets the time, creates the component with its inputs, subscribes
 * to the output and runs the first change detection, which triggers ngOnInit and so the first
 * computation. From there a test either fires timers with pass or shifts the clock alone with
 * sleep, and reads the outcome through width and reports.
 */
import { TestBed } from '@angular/core/testing';

import { FinishReport } from './finish-report';
import { Progress, PROGRESS_REFRESH_MS } from './progress';

const START = '2017-01-15 20:00:00';
const END = '2017-01-15 21:40:00'; // 100 minutes
/**
 * Date months count from zero, so 0 is January. START_MS and END_MS must name the same local
 * instants as the strings above, or each boundary case would be off.
 */
const START_MS = new Date(2017, 0, 15, 20, 0, 0).valueOf();
const END_MS = new Date(2017, 0, 15, 21, 40, 0).valueOf();
const SECOND = 1000;
const MINUTE = 60 * SECOND;

function createBar(now: number, startTime = START, endTime = END) {
  // The clock has to be set before the first detectChanges below, since ngOnInit compares
  // Date.now() with the programme times straight away.
  vi.setSystemTime(now);
  const fixture = TestBed.createComponent(Progress);
  fixture.componentRef.setInput('id', 7);
  fixture.componentRef.setInput('startTime', startTime);
  fixture.componentRef.setInput('endTime', endTime);
  const reports: FinishReport[] = [];
  // Subscribed before the first change detection, so that a report sent during ngOnInit would be
  // caught too.
  fixture.componentInstance.finish.subscribe((report) => reports.push(report));
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Renders first, because a tick changes signals and the DOM follows at the next change
  // detection. Null means that no bar is drawn, which differs from a bar of width "0%".
  const width = () => {
    fixture.detectChanges();
    const bar = element.querySelector<HTMLElement>('.track .bar');
    return bar ? bar.style.width : null;
  };
  /** Lets time pass with the timers firing, as on a device that stays awake. */
  const pass = (ms: number) => vi.advanceTimersByTime(ms);
  /** Moves the clock without firing timers, as on a device that sleeps. */
  const sleep = (ms: number) => vi.setSystemTime(Date.now() + ms);
  return { fixture, reports, width, pass, sleep };
}

describe('Progress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['one second in', START_MS + SECOND, '0%'],
    ['half-way', START_MS + 50 * MINUTE, '50%'],
    ['at 49.5 %, halves rounding up', START_MS + 49.5 * MINUTE, '50%'],
    ['just under 49.5 %', START_MS + 49.5 * MINUTE - 1, '49%'],
    ['at 99.5 %', START_MS + 99.5 * MINUTE, '100%'],
    ['one millisecond before the end', END_MS - 1, '100%'],
  ])('is shown %s with the width %s', (_, now, expected) => {
    // The programme lasts 6,000,000 ms, so one minute is one percent. At 49.5 minutes percentOf
    // gives floor((200 * 2,970,000 + 6,000,000) / 12,000,000) = 50; one millisecond less falls
    // just under 50 and floors to 49.
    expect(createBar(now).width()).toBe(expected);
  });

  it.each([
    ['before the start', START_MS - MINUTE, START, END],
    ['at the exact start', START_MS, START, END],
    ['at the exact end', END_MS, START, END],
    ['after the end', END_MS + MINUTE, START, END],
    ['for a programme without length', START_MS, START, START],
    ['for an unreadable start', START_MS + MINUTE, '2017-01-15 25:00:00', END],
    ['for an unreadable end', START_MS + MINUTE, START, ''],
  ])('shows nothing %s and never reports, nor ticks', (_, now, startTime, endTime) => {
    const bar = createBar(now, startTime, endTime);
    expect(bar.width()).toBeNull();
    // A timer is set only while the time lies strictly between start and end, so a bar that starts
    // hidden has none.
    expect(vi.getTimerCount()).toBe(0);
    // Long enough to run past the end in each case. Even the bar created a minute early stays
    // hidden, as nothing wakes it when its programme starts.
    bar.pass(200 * MINUTE);
    expect(bar.width()).toBeNull();
    expect(bar.reports).toEqual([]);
  });

  it('recomputes every 30 s with one timer, then reports its end once and stops', () => {
    // 98 minutes in, the first tick lands at 98.5 %, which rounds up to 99%.
    const bar = createBar(START_MS + 98 * MINUTE);
    expect(bar.width()).toBe('98%');
    expect(vi.getTimerCount()).toBe(1);
    bar.pass(PROGRESS_REFRESH_MS);
    expect(bar.width()).toBe('99%');
    expect(vi.getTimerCount()).toBe(1);
    // These ticks fall at 99, 99.5 and 100 minutes. The last one is the exact end, which no longer
    // counts as running, so it reports, hides the bar and sets no further timer.
    bar.pass(3 * PROGRESS_REFRESH_MS);
    expect(bar.width()).toBeNull();
    expect(bar.reports).toEqual([{ id: 7 }]);
    expect(vi.getTimerCount()).toBe(0);
    bar.pass(60 * MINUTE);
    expect(bar.reports).toHaveLength(1);
  });

  it('tells its value to assistive technology and to its row at each tick', () => {
    vi.setSystemTime(START_MS + 40 * MINUTE);
    const fixture = TestBed.createComponent(Progress);
    fixture.componentRef.setInput('id', 7);
    fixture.componentRef.setInput('startTime', START);
    fixture.componentRef.setInput('endTime', END);
    const told: number[] = [];
    fixture.componentInstance.advance.subscribe((percent) => told.push(percent));
    const announced = () => {
      fixture.detectChanges();
      const track = (fixture.nativeElement as HTMLElement).querySelector('[role="progressbar"]');
      return ['aria-label', 'aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) =>
        track?.getAttribute(name),
      );
    };
    expect(announced()).toEqual(['Postęp programu', '0', '100', '40']);
    vi.advanceTimersByTime(2 * PROGRESS_REFRESH_MS);
    expect(announced()).toEqual(['Postęp programu', '0', '100', '41']);
    expect(told).toEqual([40, 41, 41]);
  });

  it('reports once at the first tick after a device woke past the end', () => {
    const bar = createBar(START_MS + 10 * MINUTE);
    // Five hours go by on the clock while the pending timer still has its full 30 seconds to wait,
    // so nothing has recomputed yet and the report is still due.
    bar.sleep(5 * 60 * MINUTE);
    expect(bar.reports).toEqual([]);
    bar.pass(PROGRESS_REFRESH_MS);
    expect(bar.reports).toEqual([{ id: 7 }]);
    expect(bar.width()).toBeNull();
    bar.pass(10 * PROGRESS_REFRESH_MS);
    expect(bar.reports).toHaveLength(1);
  });

  it('takes changed times at its next tick, not at once', () => {
    const bar = createBar(START_MS + 50 * MINUTE);
    // Moves the end to the current instant. The width stays at 50% because inputs are read inside
    // update(), which runs at the next tick, 30 seconds past the new end.
    bar.fixture.componentRef.setInput('endTime', '2017-01-15 20:50:00');
    expect(bar.width()).toBe('50%');
    expect(bar.reports).toEqual([]);
    bar.pass(PROGRESS_REFRESH_MS);
    expect(bar.reports).toEqual([{ id: 7 }]);
  });

  it('cancels its timer when destroyed, so it never fires', () => {
    // With one second left, the next tick would land after the end and report, so an empty list
    // after it shows that ngOnDestroy cleared the timer.
    const bar = createBar(END_MS - SECOND);
    bar.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    bar.pass(PROGRESS_REFRESH_MS);
    expect(bar.reports).toEqual([]);
  });
});
