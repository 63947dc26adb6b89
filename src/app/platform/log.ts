import { InjectionToken } from '@angular/core';

/** The app's log. */
export interface Log {
  info(message: string): void;
  /** A fault the app works around, such as a cache write the device refused. */
  warn(message: string): void;
}

export const LOG = new InjectionToken<Log>('Log', {
  providedIn: 'root',
  factory: () => ({
    info: (message) => console.info(message),
    warn: (message) => console.warn(message),
  }),
});
