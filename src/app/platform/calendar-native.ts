import { DeviceCalendar } from './calendar';

/** Device calendar through the native shell: not yet available. */
export const nativeCalendar: DeviceCalendar = {
  createEvent: () => Promise.reject(new Error('nativeCalendar: not available yet')),
  deleteEvent: () => Promise.reject(new Error('nativeCalendar: not available yet')),
};
