import { Injectable } from '@angular/core';

import { CalendarEvent, DeviceCalendar } from './calendar';

/** Browser calendar: not yet available. */
@Injectable()
export class WebCalendar implements DeviceCalendar {
  createEvent(_event: CalendarEvent, _alertMinutes: number): Promise<void> {
    return Promise.reject(new Error('WebCalendar: not available yet'));
  }

  deleteEvent(_event: CalendarEvent): Promise<void> {
    return Promise.reject(new Error('WebCalendar: not available yet'));
  }
}
