import { InjectionToken } from '@angular/core';

/** The app's information log. */
export interface Log {
  info(message: string): void;
}

export const LOG = new InjectionToken<Log>('Log', {
  providedIn: 'root',
  factory: () => ({ info: (message) => console.info(message) }),
});
