import { HttpBackend } from '@angular/common/http';
import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

import { BACK_BUTTON, pluginBackButton } from './back-button';
import { DEVICE_CALENDAR } from './calendar';
import { CALENDAR_FILE } from './calendar-file';
import { pluginCalendar } from './calendar-native';
import { NativeHttpBackend } from './native-http';
import { NETWORK_STATE, pluginNetworkState } from './network';
import { pluginPushClient, PUSH_CLIENT } from './push-notifications';
import { pluginShareSheet, SHARE_SHEET } from './share';
import { NativeShell } from './shell-native';
import { SHELL } from './shell';
import { pluginSplashScreen, SPLASH_SCREEN } from './splash-screen';
import { STATUS_BAR } from './status-bar';
import { pluginStatusBar } from './status-bar-plugin';

/**
 * The Capacitor plugins behind the device facilities, loaded only inside the native shell.
 * HTTP goes through its native client, so this comes after provideHttpClient.
 */
export function provideNativePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: SHELL,
      useFactory: () => {
        const window = inject(DOCUMENT).defaultView;
        if (!window) {
          throw new Error('provideNativePlatform: no window to run in');
        }
        return new NativeShell(window);
      },
    },
    { provide: STATUS_BAR, useValue: pluginStatusBar(StatusBar) },
    { provide: SPLASH_SCREEN, useValue: pluginSplashScreen(SplashScreen) },
    { provide: PUSH_CLIENT, useValue: pluginPushClient(PushNotifications) },
    { provide: NETWORK_STATE, useValue: pluginNetworkState(Network) },
    { provide: SHARE_SHEET, useValue: pluginShareSheet(Share) },
    { provide: DEVICE_CALENDAR, useValue: pluginCalendar(CapacitorCalendar) },
    { provide: BACK_BUTTON, useValue: pluginBackButton(App) },
    { provide: CALENDAR_FILE, useValue: null },
    { provide: HttpBackend, useClass: NativeHttpBackend },
  ]);
}
