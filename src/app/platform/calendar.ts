import { InjectionToken } from '@angular/core';

/** A calendar event as the app creates it; title, location, notes, start and end identify it. */
export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  /** The app's address of what the event is about, opened from its alert where one can. */
  link?: string;
}

/**
 * Whether an event's alert will be raised: `ringing`, or not, because the user `refused`
 * notifications or the browser has none (`unavailable`).
 */
export type AlertReadiness = 'ringing' | 'refused' | 'unavailable';

/** The device calendar. */
export interface DeviceCalendar {
  /** Creates the event with a first alert `alertMinutes` before its start. */
  createEvent(event: CalendarEvent, alertMinutes: number): Promise<AlertReadiness>;
  /** Deletes the event with these identifying fields; fails when there is none. */
  deleteEvent(event: CalendarEvent): Promise<void>;
}

export const DEVICE_CALENDAR = new InjectionToken<DeviceCalendar>('DeviceCalendar');
