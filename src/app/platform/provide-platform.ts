import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  runInInjectionContext,
} from '@angular/core';

import { BACK_BUTTON, webBackButton } from './back-button';
import { DEVICE_CALENDAR, DeviceCalendar } from './calendar';
import { NETWORK_STATE, webNetworkState } from './network';
import { PUSH_CLIENT } from './push-notifications';
import { SHARE_SHEET, webShareSheet } from './share';
import { WebShell } from './shell-web';
import { SHELL } from './shell';
import { SPLASH_SCREEN } from './splash-screen';
import { STATUS_BAR } from './status-bar';

function windowOf(): Window {
  const window = inject(DOCUMENT).defaultView;
  if (!window) {
    throw new Error('providePlatform: no window to run in');
  }
  return window;
}

/**
 * The browser's calendar, whose code loads when the reminders first ask for it: they load after
 * the first screen, and the first bundle need not carry it.
 */
function webCalendar(): DeviceCalendar {
  const injector = inject(Injector);
  const calendar = import('./calendar-web').then(({ WebCalendar }) =>
    runInInjectionContext(injector, () => new WebCalendar()),
  );
  return {
    createEvent: async (event, alertMinutes) => (await calendar).createEvent(event, alertMinutes),
    deleteEvent: async (event) => (await calendar).deleteEvent(event),
  };
}

/**
 * The device facilities: Capacitor plugins inside the native shell, browser ones elsewhere.
 * The plugins' code loads only inside the shell, where HTTP goes through its native client, so
 * this comes after provideHttpClient.
 */
export async function providePlatform(native: boolean): Promise<EnvironmentProviders> {
  if (native) {
    const { provideNativePlatform } = await import('./native-platform');
    return provideNativePlatform();
  }
  return makeEnvironmentProviders([
    { provide: SHELL, useFactory: () => new WebShell(windowOf()) },
    { provide: STATUS_BAR, useValue: null },
    { provide: SPLASH_SCREEN, useValue: null },
    { provide: PUSH_CLIENT, useValue: null },
    { provide: NETWORK_STATE, useFactory: () => webNetworkState(windowOf()) },
    { provide: SHARE_SHEET, useFactory: () => webShareSheet(windowOf().navigator) },
    { provide: DEVICE_CALENDAR, useFactory: webCalendar },
    { provide: BACK_BUTTON, useValue: webBackButton },
  ]);
}
