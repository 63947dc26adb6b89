/*
 * Drives the reminder flows through their public methods and through the handlers of the buttons
 * they hand to Ionic, with reminders, analytics, overlays and history replaced by fakes. The fake
 * feedback and the analytics stub write to one shared log, so comparing it checks the order of
 * events, sheets and toasts as well as their presence. Promises held open by a test freeze a flow
 * halfway, which is how the states in between and repeated taps are checked.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton, ToastButton } from '@ionic/angular';
import type { Mock } from 'vitest';

import { FakeFeedback } from '../../../testing/fake-feedback';
import { flush } from '../../../testing/flush';
import { OverlayHistory } from '../../frame/overlay-history';
import { Analytics } from '../../providers/analytics';
import { ProgramRecord } from '../../providers/records/program-record';
import { AlertReadiness, Reminder } from '../../providers/reminder';
import { ReminderSheet, ReminderTarget } from './reminder-sheet';

/**
 * Local time, with months counted from zero: 10 March 2026, 18:00.
 */
const NOW = new Date(2026, 2, 10, 18, 0, 0);

const PROGRAM: ProgramRecord = {
  id: 700,
  title: 'Wiadomości',
  startTime: '2026-03-10 19:30:00',
  endTime: '2026-03-10 20:00:00',
};

/**
 * The sheet measures the minutes left from this start, not from the programme's own startTime, so
 * 10.5 gives 18:10:30 whatever PROGRAM says.
 */
function target(minutesLeft: number, label: ReminderTarget['label'] = 'FromList'): ReminderTarget {
  return {
    program: PROGRAM,
    channelId: 3,
    start: new Date(NOW.getTime() + minutesLeft * 60_000),
    label,
  };
}

describe('ReminderSheet', () => {
  let log: string[];
  let feedback: FakeFeedback;
  let reminder: {
    isReminder: Mock<Reminder['isReminder']>;
    addReminde: Mock<Reminder['addReminde']>;
    removeReminde: Mock<Reminder['removeReminde']>;
    handToCalendar: Mock<Reminder['handToCalendar']>;
    canHandToCalendar: boolean;
  };
  let flows: ReminderSheet;
  let historySteps: unknown[];

  beforeEach(() => {
    // Only Date is faked: the minutes left are counted from a fixed moment, while timers keep
    // running for real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    log = [];
    feedback = new FakeFeedback(log);
    // By default nothing is set, an add succeeds with an alert that rings, and there is no
    // calendar. Tests override single members, and fresh mocks keep call counts from leaking
    // between them.
    reminder = {
      isReminder: vi.fn(() => false),
      addReminde: vi.fn(async (): Promise<AlertReadiness> => 'ringing'),
      removeReminde: vi.fn(async () => undefined),
      handToCalendar: vi.fn(async () => undefined),
      canHandToCalendar: false,
    };
    historySteps = [];
    TestBed.configureTestingModule({
      providers: [
        ReminderSheet,
        { provide: Reminder, useValue: reminder },
        {
          provide: Analytics,
          useValue: { event: (...args: string[]) => log.push(`event ${args.join(' ')}`) },
        },
        feedback.providers,
        {
          provide: OverlayHistory,
          useValue: { follow: (sheet: unknown) => historySteps.push(sheet) },
        },
      ],
    });
    flows = TestBed.inject(ReminderSheet);
  });

  afterEach(() => vi.useRealTimers());

  // Reads the newest sheet, so once the calendar twin has opened the same call returns the twin's
  // buttons.
  function buttons(): ActionSheetButton[] {
    return (feedback.sheets.at(-1)?.buttons ?? []) as ActionSheetButton[];
  }

  const AT_START = 'w chwili rozpoczęcia';
  const TEN = '10 min. przed programem';
  const THIRTY = '30 min. przed programem';
  const SIXTY = '60 min. przed programem';

  // A lead time needs strictly more minutes than it has: with 10 left, 10 > 10 is false and only
  // the start is offered, while 10.5 adds the ten-minute choice. The zero lead skips that test, so
  // it remains even at -5.
  it.each([
    [-5, [AT_START]],
    [10, [AT_START]],
    [10.5, [AT_START, TEN]],
    [45, [AT_START, TEN, THIRTY]],
    [60, [AT_START, TEN, THIRTY]],
    [61, [AT_START, TEN, THIRTY, SIXTY]],
  ])('offers, %d minutes before the start, %j and "Anuluj"', async (minutesLeft, leadTexts) => {
    await flows.addAlarm(target(minutesLeft));
    expect(feedback.sheets[0].header).toBe('Przypomnij mi');
    expect(buttons().map((b) => b.text)).toEqual([...leadTexts, 'Anuluj']);
    expect(buttons().at(-1)).toEqual({ text: 'Anuluj', role: 'cancel' });
  });

  // The add is held open to look at the sheet while the outcome is unknown.
  it('adds from a lead-time button: event at once, then sheet closed, flag set, toast', async () => {
    const added = Promise.withResolvers<AlertReadiness>();
    reminder.addReminde.mockReturnValue(added.promise);
    await flows.addAlarm(target(61));
    const thirty = buttons()[2];
    // Returning false makes Ionic keep the sheet open; the add flow closes it later.
    expect(thirty.handler?.()).toBe(false);
    expect(reminder.addReminde).toHaveBeenCalledExactlyOnceWith(PROGRAM, 3, 30);
    // The event is logged before the flow first awaits, so it is there as soon as the handler
    // returns.
    expect(log).toEqual(['sheet shown', 'event Program AddReminder FromList']);
    expect(flows.hasReminder()).toBe(false);

    added.resolve('ringing');
    // The handler drops the flow's promise, so the test can only wait for its last effect.
    await vi.waitFor(() => expect(log).toContain('toast Dodano alarm 1000'));
    expect(log.slice(2)).toEqual(['sheet closed', 'toast Dodano alarm 1000']);
    expect(flows.hasReminder()).toBe(true);
  });

  // A rejected add still has to close the sheet before its toast. Calling addReminde directly
  // gives a promise to await, unlike a button's handler.
  it('on a failed add closes the sheet, shows the error and leaves the flag clear', async () => {
    reminder.addReminde.mockRejectedValue(new Error('no'));
    await flows.addAlarm(target(61, 'FromDetails'));
    await flows.addReminde(target(61, 'FromDetails'), 0);
    expect(log).toEqual([
      'sheet shown',
      'event Program AddReminder FromDetails',
      'sheet closed',
      'toast Wystąpił błąd 1000',
    ]);
    expect(flows.hasReminder()).toBe(false);
  });

  it('does not close a sheet that the user has already closed', async () => {
    await flows.addAlarm(target(61));
    feedback.closeSheet();
    // Gives the onDidDismiss callback a turn to forget the sheet, which leaves the add flow
    // nothing to dismiss.
    await Promise.resolve();
    await flows.addReminde(target(61), 0);
    expect(log).not.toContain('sheet closed');
    expect(log.at(-1)).toBe('toast Dodano alarm 1000');
  });

  it.each([
    ['succeeds', () => undefined, false, 'toast Usunięto alarm 1000'],
    ['fails', () => Promise.reject(new Error('no')), true, 'toast Wystąpił błąd 1000'],
  ])('when removing %s, sets the flag and toast accordingly', async (_, outcome, flag, toast) => {
    // The flag starts out true, so a failed removal must leave it and a successful one must clear
    // it.
    reminder.isReminder.mockReturnValue(true);
    flows.check(700);
    reminder.removeReminde.mockImplementation(async () => outcome());
    await flows.removeReminde(target(61, 'FromDetails'));
    expect(reminder.removeReminde).toHaveBeenCalledExactlyOnceWith(700);
    expect(log).toEqual(['event Program RemoveReminder FromDetails', toast]);
    expect(flows.hasReminder()).toBe(flag);
  });

  // Two guards are covered: the second call meets the opening flag, set before the first call
  // awaits anything, and the third meets the sheet already held.
  it('opens one sheet and runs one add however often the user taps', async () => {
    const added = Promise.withResolvers<AlertReadiness>();
    reminder.addReminde.mockReturnValue(added.promise);
    await Promise.all([flows.addAlarm(target(61)), flows.addAlarm(target(61))]);
    await flows.addAlarm(target(61));
    expect(feedback.sheets).toHaveLength(1);
    void buttons()[0].handler?.();
    void buttons()[1].handler?.();
    // The first tap wins with its lead of 0; the ten-minute tap is dropped while that add is
    // pending.
    expect(reminder.addReminde).toHaveBeenCalledExactlyOnceWith(PROGRAM, 3, 0);
    added.resolve('ringing');
    await vi.waitFor(() => expect(log).toContain('toast Dodano alarm 1000'));
    // With the add over and its sheet let go, a new one may open.
    await flows.addAlarm(target(61));
    expect(feedback.sheets).toHaveLength(2);
  });

  it('runs one removal however often the user taps', async () => {
    const removed = Promise.withResolvers<void>();
    reminder.removeReminde.mockReturnValue(removed.promise);
    // Not awaited, so the removal is still pending when the second call arrives and returns at
    // once, without an event of its own.
    const first = flows.removeReminde(target(61));
    await flows.removeReminde(target(61));
    removed.resolve();
    await first;
    expect(reminder.removeReminde).toHaveBeenCalledOnce();
    expect(log).toEqual(['event Program RemoveReminder FromList', 'toast Usunięto alarm 1000']);
  });

  describe('when its caller is left', () => {
    it('closes the open sheet, which took a history step of its own', async () => {
      await flows.addAlarm(target(61));
      expect(historySteps).toHaveLength(1);
      flows.close();
      await Promise.resolve();
      expect(log).toEqual(['sheet shown', 'sheet closed']);
    });

    it('never shows a sheet still being made', async () => {
      const made = feedback.holdSheets();
      const opening = flows.addAlarm(target(61));
      // The opening flow noted the count of closings before its first await. Destroying raises
      // that count, so the finished sheet is dropped before it is followed or presented.
      flows.ngOnDestroy();
      made();
      await opening;
      expect(log).toEqual([]);
      expect(historySteps).toEqual([]);
    });
  });

  it('reads the flag from the reminders when checked', () => {
    reminder.isReminder.mockImplementation((id) => id === 700);
    flows.check(700);
    expect(flows.hasReminder()).toBe(true);
    flows.check(701);
    expect(flows.hasReminder()).toBe(false);
  });

  describe('on the web, with the calendar app at hand', () => {
    // Set before any sheet opens, because the flows read it when they build the buttons.
    beforeEach(() => (reminder.canHandToCalendar = true));

    it('offers "Dodaj do kalendarza", whose own sheet hands the event with a lead time', async () => {
      await flows.addAlarm(target(45));
      expect(buttons().map((b) => b.text)).toEqual([
        AT_START,
        TEN,
        THIRTY,
        'Dodaj do kalendarza',
        'Anuluj',
      ]);
      // With 45 minutes left there are three lead times, so index 3 is the calendar button.
      void buttons()[3].handler?.();
      // Its twin waits for the sheet to go, as Ionic closes it after the handler.
      await flush();
      expect(feedback.sheets).toHaveLength(1);
      feedback.closeSheet();
      await vi.waitFor(() => expect(feedback.sheets).toHaveLength(2));
      expect(feedback.sheets[1].header).toBe('Dodaj do kalendarza');
      expect(buttons().map((b) => b.text)).toEqual([AT_START, TEN, THIRTY, 'Anuluj']);
      // Here the handler returns true and lets Ionic close the sheet, since no outcome is awaited.
      expect(buttons()[1].handler?.()).toBe(true);
      expect(reminder.handToCalendar).toHaveBeenCalledExactlyOnceWith(PROGRAM, 3, 10);
      expect(reminder.addReminde).not.toHaveBeenCalled();
    });

    // The reminder is saved although its alert cannot ring, so the flag is set, but the toast
    // gives the reason and stays for 8000 ms instead of 1000.
    it.each<[AlertReadiness, string]>([
      ['refused', 'powiadomienia są zablokowane i alarm nie zadzwoni.'],
      ['unavailable', 'ta przeglądarka nie pokaże powiadomienia.'],
    ])('an alert that is %s is never "Dodano alarm"', async (readiness, reason) => {
      reminder.addReminde.mockResolvedValue(readiness);
      await flows.addAlarm(target(61));
      await flows.addReminde(target(61), 30);
      const message = `Zapisano przypomnienie, ale ${reason} Wybierz „Dodaj do kalendarza”.`;
      expect(log).toEqual([
        'sheet shown',
        'event Program AddReminder FromList',
        'sheet closed',
        `toast ${message} 8000`,
      ]);
      expect(flows.hasReminder()).toBe(true);
      const [button] = (feedback.toastOptions[0].buttons ?? []) as ToastButton[];
      expect(button.text).toBe('Dodaj do kalendarza');
      void button.handler?.();
      // The toast's button passes on the lead time chosen for the reminder, 30, rather than asking
      // again.
      expect(reminder.handToCalendar).toHaveBeenCalledExactlyOnceWith(PROGRAM, 3, 30);
    });
  });

  it('without the calendar app at hand, says why an alert will not ring, with no button', async () => {
    reminder.addReminde.mockResolvedValue('refused');
    await flows.addReminde(target(61), 0);
    expect(log).toEqual([
      'event Program AddReminder FromList',
      'toast Zapisano przypomnienie, ale powiadomienia są zablokowane i alarm nie zadzwoni. 8000',
    ]);
    // An empty button list is left out of the toast's options altogether.
    expect(feedback.toastOptions[0].buttons).toBeUndefined();
  });
});
