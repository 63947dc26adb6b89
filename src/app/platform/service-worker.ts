import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

/**
 * The service worker that keeps the web app's files on the device, so that it starts offline.
 * Not in the native shell, whose files are local anyway, nor under `ng serve`. These providers
 * are set up only once the first screen has its data (frame/late-frame.ts): while the worker
 * installs, it fetches every file of the app, and the page's own requests would wait behind them.
 */
export function provideOfflineShell(native: boolean): EnvironmentProviders {
  const enabled = !native && !isDevMode();
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', {
      enabled,
      registrationStrategy: 'registerImmediately',
    }),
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
