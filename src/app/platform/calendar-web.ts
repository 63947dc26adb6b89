import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';

import { CalendarEvent, DeviceCalendar } from './calendar';
import { LOCAL_STORAGE } from './local-storage';
import { parseStoredJson } from '../providers/json';

/** Browser notifications as the web calendar uses them for its alerts. */
export interface AlertNotifier {
  /** Whether the user lets the page show notifications. */
  allowed(): boolean;
  /** Asks the user for permission when they have not decided yet. */
  ask(): void;
  /** Shows one notification. */
  show(title: string, body: string): void;
}

// Not every browser (nor every web view) has notifications.
type MaybeNotifying = Window & { Notification?: typeof Notification };

function browserNotifier(window: MaybeNotifying | null): AlertNotifier | null {
  const Notice = window?.Notification;
  if (!Notice) {
    return null;
  }
  return {
    allowed: () => Notice.permission === 'granted',
    ask: () => {
      if (Notice.permission === 'default') {
        // Nothing waits for the answer: it only matters when an alert falls due. Older browsers
        // answer through a callback and return nothing.
        Promise.resolve()
          .then(() => Notice.requestPermission())
          .catch(() => undefined);
      }
    },
    show: (title, body) => {
      try {
        new Notice(title, body ? { body } : {});
      } catch {
        // Mobile browsers allow notifications from service workers only: the alert is lost.
      }
    },
  };
}

/** The browser's notifications; null where there are none. */
export const ALERT_NOTIFIER = new InjectionToken<AlertNotifier | null>('AlertNotifier', {
  providedIn: 'root',
  factory: () => browserNotifier(inject(DOCUMENT).defaultView),
});

/** The local setting holding the web calendar's events. */
export const WEB_CALENDAR_KEY = 'calendar-events';
/** Where an unreadable events text is kept before the events are written again. */
export const WEB_CALENDAR_BACKUP_KEY = 'calendar-events-unreadable';

/** An event as stored: times in ms since the epoch; `alert` is when to notify. */
interface StoredEvent {
  title: string;
  location: string;
  notes: string;
  start: number;
  end: number;
  alert: number;
}

interface Scheduled {
  event: StoredEvent;
  timer: ReturnType<typeof setTimeout>;
}

// setTimeout holds at most about 24.8 days; longer waits are taken in steps.
const LONGEST_WAIT = 2 ** 31 - 1;

function isStoredEvent(value: unknown): value is StoredEvent {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const event = value as Record<string, unknown>;
  return (
    ['title', 'location', 'notes'].every((field) => typeof event[field] === 'string') &&
    ['start', 'end', 'alert'].every((field) => Number.isFinite(event[field]))
  );
}

function sameEvent(a: StoredEvent, b: StoredEvent): boolean {
  return (
    a.title === b.title &&
    a.location === b.location &&
    a.notes === b.notes &&
    a.start === b.start &&
    a.end === b.end
  );
}

/**
 * The calendar of the app in a browser: events kept in the local settings store, each alert
 * shown as a notification while the app is open and the user allows notifications.
 */
@Injectable()
export class WebCalendar implements DeviceCalendar {
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly notifier = inject(ALERT_NOTIFIER);
  private readonly scheduled: Scheduled[] = [];

  constructor() {
    const now = Date.now();
    for (const event of this.read()) {
      if (event.alert > now) {
        this.schedule(event);
      }
    }
  }

  /** Stores the event and arms its alert `alertMinutes` before the start. */
  async createEvent(event: CalendarEvent, alertMinutes: number): Promise<void> {
    const stored = {
      title: event.title,
      location: event.location,
      notes: event.notes,
      start: event.start.getTime(),
      end: event.end.getTime(),
      alert: event.start.getTime() - alertMinutes * 60_000,
    };
    if (!isStoredEvent(stored)) {
      throw new Error('WebCalendar: the event has no valid start, end or alert time');
    }
    this.write([...this.read(), stored]);
    this.notifier?.ask();
    if (stored.alert > Date.now()) {
      this.schedule(stored);
    }
  }

  /** Deletes the first event with these identifying fields; fails when there is none. */
  async deleteEvent(event: CalendarEvent): Promise<void> {
    const wanted = {
      ...event,
      start: event.start.getTime(),
      end: event.end.getTime(),
      alert: 0,
    };
    const events = this.read();
    const index = events.findIndex((stored) => sameEvent(stored, wanted));
    if (index < 0) {
      throw new Error('WebCalendar: no such event');
    }
    events.splice(index, 1);
    this.write(events);
    const armed = this.scheduled.findIndex((entry) => sameEvent(entry.event, wanted));
    if (armed >= 0) {
      clearTimeout(this.scheduled[armed].timer);
      this.scheduled.splice(armed, 1);
    }
  }

  private schedule(event: StoredEvent): void {
    const entry: Scheduled = {
      event,
      timer: setTimeout(() => this.due(entry), Math.min(event.alert - Date.now(), LONGEST_WAIT)),
    };
    this.scheduled.push(entry);
  }

  private due(entry: Scheduled): void {
    const left = entry.event.alert - Date.now();
    if (left > 0) {
      entry.timer = setTimeout(() => this.due(entry), Math.min(left, LONGEST_WAIT));
      return;
    }
    this.scheduled.splice(this.scheduled.indexOf(entry), 1);
    if (this.notifier?.allowed()) {
      this.notifier.show(entry.event.title, entry.event.notes);
    }
  }

  private read(): StoredEvent[] {
    const text = this.storage.getItem(WEB_CALENDAR_KEY);
    if (text === null) {
      return [];
    }
    const parsed = parseStoredJson(text);
    const events = Array.isArray(parsed) ? parsed.filter(isStoredEvent) : [];
    if (!Array.isArray(parsed) || events.length !== parsed.length) {
      // The next write would lose what cannot be read: keep the text aside first.
      this.storage.setItem(WEB_CALENDAR_BACKUP_KEY, text);
    }
    return events;
  }

  private write(events: StoredEvent[]): void {
    this.storage.setItem(WEB_CALENDAR_KEY, JSON.stringify(events));
  }
}
