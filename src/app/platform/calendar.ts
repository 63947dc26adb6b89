import { InjectionToken } from '@angular/core';

/** A calendar event as the app creates it; title, location, notes, start and end identify it. */
export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/** The device calendar. */
export interface DeviceCalendar {
  /** Creates the event with a first alert `alertMinutes` before its start. */
  createEvent(event: CalendarEvent, alertMinutes: number): Promise<void>;
  /** Deletes the event with these identifying fields; fails when there is none. */
  deleteEvent(event: CalendarEvent): Promise<void>;
}

export const DEVICE_CALENDAR = new InjectionToken<DeviceCalendar>('DeviceCalendar');
