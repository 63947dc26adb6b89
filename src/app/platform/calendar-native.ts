import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';

import { AlertReadiness, CalendarEvent, DeviceCalendar } from './calendar';

/** The part of the calendar plugin the app uses. */
export type CalendarPlugin = Pick<
  CapacitorCalendarPlugin,
  'requestFullCalendarAccess' | 'createEvent' | 'listEventsInRange' | 'deleteEvent'
>;

// A zero-length event would fall outside a zero-length range, so the search looks a minute further.
const SEARCH_MARGIN = 60_000;

/**
 * The device calendar through the plugin. Read access is needed as well as write access, since
 * an event is found again by its fields before it is deleted.
 */
export function pluginCalendar(plugin: CalendarPlugin): DeviceCalendar {
  let granted = false;

  async function ensureAccess(): Promise<void> {
    if (granted) {
      return;
    }
    const { result } = await plugin.requestFullCalendarAccess();
    if (result !== 'granted') {
      throw new Error('nativeCalendar: calendar access refused');
    }
    granted = true;
  }

  return {
    async createEvent(event: CalendarEvent, alertMinutes: number): Promise<AlertReadiness> {
      await ensureAccess();
      await plugin.createEvent({
        title: event.title,
        location: event.location,
        description: event.notes,
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        // Alerts are given relative to the start: negative means before it.
        alerts: [0 - alertMinutes],
      });
      // The device calendar raises the alert itself.
      return 'ringing';
    },

    async deleteEvent(event: CalendarEvent): Promise<void> {
      await ensureAccess();
      const start = event.start.getTime();
      const end = event.end.getTime();
      const { result } = await plugin.listEventsInRange({
        from: start,
        to: Math.max(start, end) + SEARCH_MARGIN,
      });
      // Calendars may give back an empty text as null.
      const found = result.find(
        (candidate) =>
          candidate.title === event.title &&
          (candidate.location ?? '') === event.location &&
          (candidate.description ?? '') === event.notes &&
          candidate.startDate === start &&
          candidate.endDate === end,
      );
      if (!found) {
        throw new Error('nativeCalendar: no such event');
      }
      await plugin.deleteEvent({ id: found.id });
    },
  };
}

/** The device calendar inside the native shell. */
