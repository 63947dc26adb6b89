/*
 * Drives `WebCalendar` with a fake clock, a mock notifier and the real `localStorage`. Creating
 * another calendar with `start` plays a restart or a second run of the app, since the instances
 * share nothing but what is stored. `otherTabSaved` plays the other tab: a test first writes the
 * new text to storage, then tells the listeners which key changed. Alerts are observed by moving
 * the clock forward and reading the calls to `show`.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { ALERT_NOTIFIER, AlertNotifier } from './alert-notifier';
import { AlertReadiness, CalendarEvent } from './calendar';
import { WEB_CALENDAR_BACKUP_KEY, WEB_CALENDAR_KEY, WebCalendar } from './calendar-web';
import { SETTINGS_CHANGES } from './settings-changes';

/**
 * Months count from 0, so this is 10 March, 20:00 local time. The default event starts 30 minutes
 * later.
 */
const NOW = new Date(2026, 2, 10, 20, 0, 0);

function event(fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    title: '[Ekranova] TVP 1 | Wiadomości',
    location: '',
    notes: 'Serwis informacyjny',
    start: new Date(2026, 2, 10, 20, 30),
    end: new Date(2026, 2, 10, 21, 0),
    ...fields,
  };
}

describe('WebCalendar', () => {
  let allowed: boolean;
  let notifier: {
    allowed: () => boolean;
    prepare: Mock<AlertNotifier['prepare']>;
    show: Mock<AlertNotifier['show']>;
  };
  let otherTabSaved: (key: string | null) => void;

  // The injection context lets the calendar inject its notifier and settings listener while it is
  // being constructed.
  function start(): WebCalendar {
    return TestBed.runInInjectionContext(() => new WebCalendar());
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    localStorage.clear();
    allowed = true;
    notifier = {
      // Reads the variable at each call, so a test can withdraw the permission after the calendar
      // has started.
      allowed: () => allowed,
      prepare: vi.fn(async (): Promise<AlertReadiness> => 'ringing'),
      show: vi.fn(),
    };
    const listeners: ((key: string | null) => void)[] = [];
    otherTabSaved = (key) => listeners.forEach((listener) => listener(key));
    TestBed.configureTestingModule({
      providers: [
        { provide: ALERT_NOTIFIER, useValue: notifier },
        {
          provide: SETTINGS_CHANGES,
          // Collects the listeners of the calendars a test creates, so one `otherTabSaved` call
          // reaches them all.
          useValue: (listener: (key: string | null) => void) => listeners.push(listener),
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('deletes an event that is there, and fails for one that is not', async () => {
    const calendar = start();
    await calendar.createEvent(event(), 10);
    await calendar.createEvent(event({ title: 'other' }), 10);

    // An event is found by its fields, not by title alone: changed notes, or an end one minute
    // later, must count as a different event.
    await expect(calendar.deleteEvent(event({ notes: 'changed' }))).rejects.toThrow(
      /^WebCalendar: no such event$/,
    );
    await expect(
      calendar.deleteEvent(event({ end: new Date(2026, 2, 10, 21, 1) })),
    ).rejects.toThrow(/^WebCalendar: no such event$/);
    await expect(calendar.deleteEvent(event())).resolves.toBeUndefined();
    // Deleting again fails because the single match is gone, while the event titled 'other' stays
    // stored.
    await expect(calendar.deleteEvent(event())).rejects.toThrow(/^WebCalendar: no such event$/);

    const left = JSON.parse(localStorage.getItem(WEB_CALENDAR_KEY) ?? '[]');
    expect(left.map((e: CalendarEvent) => e.title)).toEqual(['other']);
  });

  it('keeps events across a restart and deletes one of two identical events at a time', async () => {
    await start().createEvent(event(), 0);
    await start().createEvent(event(), 0);
    const calendar = start();
    // Each deletion must remove one copy only; if the first took both, the second would already be
    // rejected.
    await calendar.deleteEvent(event());
    await calendar.deleteEvent(event());
    await expect(calendar.deleteEvent(event())).rejects.toThrow(/^WebCalendar: no such event$/);
  });

  it('rejects an event with an invalid time and stores nothing', async () => {
    await expect(start().createEvent(event({ start: new Date(NaN) }), 0)).rejects.toThrow(
      /^WebCalendar: the event has no valid start, end or alert time$/,
    );
    // Null, not an empty list: the check has to come before anything is written.
    expect(localStorage.getItem(WEB_CALENDAR_KEY)).toBeNull();
  });

  it('notifies at the alert time with the link, and not for a deleted event', async () => {
    const calendar = start();
    await calendar.createEvent(event({ link: '/program/5/700' }), 10);
    await calendar.createEvent(event({ title: 'deleted' }), 10);
    await calendar.deleteEvent(event({ title: 'deleted' }));

    // The alert is due at 20:20, ten minutes before the 20:30 start and so 20 minutes after the
    // clock's 20:00. One millisecond earlier it must still be silent.
    vi.advanceTimersByTime(20 * 60_000 - 1);
    expect(notifier.show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(notifier.show).toHaveBeenCalledExactlyOnceWith({
      title: event().title,
      body: event().notes,
      tag: `${event().start.getTime()}:${event().title}`,
      link: '/program/5/700',
    });
  });

  it.each<AlertReadiness>(['ringing', 'refused', 'unavailable'])(
    'stores the event and says whether its alert rings: %s',
    async (readiness) => {
      // Whatever the answer about notifications, the event is stored; the answer only becomes the
      // result of `createEvent`.
      notifier.prepare.mockResolvedValue(readiness);
      await expect(start().createEvent(event(), 0)).resolves.toBe(readiness);
      expect(JSON.parse(localStorage.getItem(WEB_CALENDAR_KEY) ?? '[]')).toHaveLength(1);
    },
  );

  it('without notifications at all, stores the event and says its alert cannot ring', async () => {
    // Has to come before the first `start`, because a provider cannot be overridden once the test
    // injector exists.
    TestBed.overrideProvider(ALERT_NOTIFIER, { useValue: null });
    await expect(start().createEvent(event(), 0)).resolves.toBe('unavailable');
    expect(JSON.parse(localStorage.getItem(WEB_CALENDAR_KEY) ?? '[]')).toHaveLength(1);
  });

  it('follows the events another tab stores and deletes, each alert armed once', async () => {
    const calendar = start();
    await calendar.createEvent(event({ title: 'here' }), 0);
    // Writes the stored form by hand: times as milliseconds, and `alert` equal to `start` because
    // these events ring zero minutes before it.
    const stored = (titles: string[]) =>
      JSON.stringify(
        titles.map((title) => ({
          ...event({ title }),
          start: event().start.getTime(),
          end: event().end.getTime(),
          alert: event().start.getTime(),
        })),
      );
    // The other tab adds two events, told twice; then deletes one of them.
    localStorage.setItem(WEB_CALENDAR_KEY, stored(['here', 'there', 'gone']));
    otherTabSaved(WEB_CALENDAR_KEY);
    // Browsers report a null key when the whole storage is cleared, so it concerns this calendar
    // as well. Nothing has changed since the last call, so this repeat must not arm a second
    // alert.
    otherTabSaved(null);
    localStorage.setItem(WEB_CALENDAR_KEY, stored(['here', 'there']));
    otherTabSaved(WEB_CALENDAR_KEY);

    vi.advanceTimersByTime(30 * 60_000);
    // 'here' and 'there' ring once each despite the repeated news, and 'gone' not at all, though
    // it was known for a while.
    expect(notifier.show.mock.calls.map(([alert]) => alert.title)).toEqual(['here', 'there']);
    await expect(calendar.deleteEvent(event({ title: 'there' }))).resolves.toBeUndefined();
  });

  it('arms the alerts of stored events when the app starts again, unless not allowed', async () => {
    await start().createEvent(event(), 0);
    // Plays the closing of the app: the first calendar's timers go, while its event stays in
    // storage.
    vi.clearAllTimers();
    start();
    // Withdrawn after the calendar has started, so the alert stays silent only if the permission
    // is also looked at later than the start.
    allowed = false;
    vi.advanceTimersByTime(30 * 60_000);
    expect(notifier.show).not.toHaveBeenCalled();

    // The clock stood at 20:30 after the advance, so it goes back to 20:00 to put the alert ahead
    // again for the next start.
    vi.setSystemTime(NOW);
    allowed = true;
    start();
    vi.advanceTimersByTime(30 * 60_000);
    expect(notifier.show).toHaveBeenCalledTimes(1);
  });

  it('creates no alert for a time already past', async () => {
    // Starts at 19:00, an hour before the clock's time, so running the timers must not bring up a
    // late notification.
    await start().createEvent(event({ start: new Date(2026, 2, 10, 19, 0) }), 0);
    vi.runAllTimers();
    expect(notifier.show).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '[{"title":'],
    ['an object', '{"title":"x"}'],
    ['an array with a broken event', '[{"title":"x"}]'],
    [
      'an event whose link leaves the app',
      '[{"title":"x","location":"","notes":"","start":1,"end":2,"alert":0,"link":"//evil.example/"}]',
    ],
  ])('keeps a stored text that is %s aside and starts without it', async (_, text) => {
    localStorage.setItem(WEB_CALENDAR_KEY, text);
    const calendar = start();
    await calendar.createEvent(event(), 0);
    // Checked after a new event has been saved, which shows that the unusable text was copied to
    // the backup key and is not lost when the main key is written again.
    expect(localStorage.getItem(WEB_CALENDAR_BACKUP_KEY)).toBe(text);
    await expect(calendar.deleteEvent(event())).resolves.toBeUndefined();
  });
});
