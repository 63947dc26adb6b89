import { HttpBackend } from '@angular/common/http';
import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { nativeCalendar } from './calendar-native';
import { WebCalendar } from './calendar-web';
import { DEVICE_CALENDAR } from './calendar';
import { NativeHttpBackend } from './native-http';
import { NETWORK_STATE, nativeNetworkState, webNetworkState } from './network';
import { nativePushClient, PUSH_CLIENT } from './push-notifications';
import { nativeShareSheet, SHARE_SHEET, webShareSheet } from './share';
import { NativeShell } from './shell-native';
import { WebShell } from './shell-web';
import { SHELL } from './shell';
import { nativeSplashScreen, SPLASH_SCREEN } from './splash-screen';
import { nativeStatusBar, STATUS_BAR } from './status-bar';

function windowOf(): Window {
  const window = inject(DOCUMENT).defaultView;
  if (!window) {
    throw new Error('providePlatform: no window to run in');
  }
  return window;
}

/**
 * The device facilities: Capacitor plugins inside the native shell, browser ones elsewhere.
 * Inside the shell HTTP goes through its native client, so this comes after provideHttpClient.
 */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  if (native) {
    return makeEnvironmentProviders([
      { provide: SHELL, useFactory: () => new NativeShell(windowOf()) },
      { provide: STATUS_BAR, useValue: nativeStatusBar },
      { provide: SPLASH_SCREEN, useValue: nativeSplashScreen },
      { provide: PUSH_CLIENT, useValue: nativePushClient },
      { provide: NETWORK_STATE, useValue: nativeNetworkState },
      { provide: SHARE_SHEET, useValue: nativeShareSheet },
      { provide: DEVICE_CALENDAR, useValue: nativeCalendar },
      { provide: HttpBackend, useClass: NativeHttpBackend },
    ]);
  }
  return makeEnvironmentProviders([
    { provide: SHELL, useFactory: () => new WebShell(windowOf()) },
    { provide: STATUS_BAR, useValue: null },
    { provide: SPLASH_SCREEN, useValue: null },
    { provide: PUSH_CLIENT, useValue: null },
    { provide: NETWORK_STATE, useFactory: () => webNetworkState(windowOf()) },
    { provide: SHARE_SHEET, useFactory: () => webShareSheet(windowOf().navigator) },
    { provide: DEVICE_CALENDAR, useClass: WebCalendar },
  ]);
}
