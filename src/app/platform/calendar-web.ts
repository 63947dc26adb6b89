import { inject, Injectable } from '@angular/core';

import { ALERT_NOTIFIER } from './alert-notifier';
import { AlertReadiness, CalendarEvent, DeviceCalendar } from './calendar';
import { LOCAL_STORAGE } from './local-storage';
import { SETTINGS_CHANGES } from './settings-changes';
import { parseStoredJson } from '../json/json';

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
  link?: string;
}

interface Scheduled {
  event: StoredEvent;
  timer: ReturnType<typeof setTimeout>;
}

// setTimeout holds at most about 24.8 days; longer waits are taken in steps.
const LONGEST_WAIT = 2 ** 31 - 1;

/** A path inside the app, which a notification may open; never another site's address. */
function isAppPath(link: unknown): boolean {
  return typeof link === 'string' && /^\/(?![/\\])[\w/-]*$/.test(link);
}

function isStoredEvent(value: unknown): value is StoredEvent {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const event = value as Record<string, unknown>;
  return (
    ['title', 'location', 'notes'].every((field) => typeof event[field] === 'string') &&
    ['start', 'end', 'alert'].every((field) => Number.isFinite(event[field])) &&
    (event['link'] === undefined || isAppPath(event['link']))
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
 * shown as a notification while the app is open and the user allows notifications. Every tab
 * arms the alerts of every stored event, also those another tab stores or deletes later.
 */
@Injectable()
export class WebCalendar implements DeviceCalendar {
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly notifier = inject(ALERT_NOTIFIER);
  private readonly scheduled: Scheduled[] = [];

  constructor() {
    this.arm();
    inject(SETTINGS_CHANGES)((key) => {
      if (key === WEB_CALENDAR_KEY || key === null) {
        this.arm();
      }
    });
  }

  /**
   * Stores the event and arms its alert `alertMinutes` before the start; says whether the alert
   * can show, having asked for notifications when the user has not decided yet.
   */
  async createEvent(event: CalendarEvent, alertMinutes: number): Promise<AlertReadiness> {
    const stored: StoredEvent = {
      title: event.title,
      location: event.location,
      notes: event.notes,
      start: event.start.getTime(),
      end: event.end.getTime(),
      alert: event.start.getTime() - alertMinutes * 60_000,
      ...(event.link ? { link: event.link } : {}),
    };
    if (!isStoredEvent(stored)) {
      throw new Error('WebCalendar: the event has no valid start, end or alert time');
    }
    // Read afresh: another tab may have stored events since.
    this.write([...this.read(), stored]);
    this.arm();
    return this.notifier ? this.notifier.prepare() : 'unavailable';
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
    this.arm();
  }

  /** Brings the armed alerts in line with the stored events still to come, one per event. */
  private arm(): void {
    const now = Date.now();
    const pending = this.read().filter((event) => event.alert > now);
    for (let index = this.scheduled.length - 1; index >= 0; index--) {
      const entry = this.scheduled[index];
      const kept = pending.findIndex((event) => sameEvent(event, entry.event));
      if (kept >= 0) {
        pending.splice(kept, 1);
      } else {
        clearTimeout(entry.timer);
        this.scheduled.splice(index, 1);
      }
    }
    pending.forEach((event) => this.schedule(event));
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
    const { title, notes, start, link } = entry.event;
    if (this.notifier?.allowed()) {
      this.notifier.show({ title, body: notes, tag: `${start}:${title}`, link });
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
