import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentProviders,
  inject,
  InjectionToken,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { from, race, timer } from 'rxjs';

import { APP_QUIET_MS, appQuiet } from '../frame/app-quiet';

/** Registered in any case after this long. */
const LATEST_MS = 30_000;

/**
 * The service worker that keeps the web app's files on the device, so that it starts offline.
 * Not in the native shell, whose files are local anyway, nor under `ng serve`.
 */
export function provideOfflineShell(native: boolean): EnvironmentProviders {
  const enabled = !native && !isDevMode();
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', { enabled }),
    // Registered once the first screen has its data: while the worker installs, it fetches every
    // file of the app, and the page's own requests would wait behind them.
    {
      provide: SwRegistrationOptions,
      useFactory: () => {
        const appRef = inject(ApplicationRef);
        return {
          enabled,
          registrationStrategy: () => race(from(appQuiet(appRef, APP_QUIET_MS)), timer(LATEST_MS)),
        };
      },
    },
    enabled ? provideEnvironmentInitializer(refetchSettingsWhenControlled) : [],
  ]);
}

/**
 * On a first visit the settings are read before the worker controls the page, so it never saw
 * them; asked again through it, they are kept for the next start offline.
 */
function refetchSettingsWhenControlled(): void {
  const window = inject(DOCUMENT).defaultView;
  const container = window?.navigator.serviceWorker;
  if (!window || !container || container.controller) {
    return;
  }
  container.addEventListener(
    'controllerchange',
    () => void window.fetch('config.json', { cache: 'no-store' }).catch(() => undefined),
    { once: true },
  );
}

/** Loads the page again, with the files of the newest version the worker holds. */
export const RELOAD_PAGE = new InjectionToken<() => void>('ReloadPage', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});
