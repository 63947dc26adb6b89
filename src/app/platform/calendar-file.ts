import { DOCUMENT, inject, InjectionToken } from '@angular/core';

import { CalendarEvent } from './calendar';
import { icalendarText } from './icalendar';

/** Hands an event to the phone's own calendar app, which rings even with the browser closed. */
export interface CalendarFile {
  /** Offers the event, with an alert `alertMinutes` before its start, as an `.ics` file. */
  hand(event: CalendarEvent, alertMinutes: number): void;
}

function downloadedFile(document: Document): CalendarFile {
  return {
    hand(event, alertMinutes) {
      const text = icalendarText(event, alertMinutes, new Date());
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = 'przypomnienie.ics';
      link.click();
      // The download has taken the file by the next task.
      setTimeout(() => URL.revokeObjectURL(url));
    },
  };
}

/** The `.ics` hand-off of the web app; null in the native shell, whose calendar rings itself. */
export const CALENDAR_FILE = new InjectionToken<CalendarFile | null>('CalendarFile', {
  providedIn: 'root',
  factory: () => downloadedFile(inject(DOCUMENT)),
});
