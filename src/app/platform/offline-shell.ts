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
import { LOCAL_STORAGE } from './local-storage';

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

/** The local setting that marks the note on offline use as given. */
export const OFFLINE_READY_KEY = 'offline-ready';

const CHECK_AGAIN_MS = 2000;

interface WorkerManifest {
  assetGroups?: { installMode?: string; urls?: unknown }[];
}

/** The files the worker fetches before anything asks for them, as its manifest lists them. */
async function prefetchedFiles(window: Window): Promise<string[]> {
  const reply = await window.fetch('ngsw.json', { cache: 'no-store' });
  const manifest = (await reply.json()) as WorkerManifest;
  const groups = Array.isArray(manifest.assetGroups) ? manifest.assetGroups : [];
  return groups
    .filter((group) => group.installMode === 'prefetch' && Array.isArray(group.urls))
    .flatMap((group) => (group.urls as unknown[]).filter((url) => typeof url === 'string'));
}

/** Whether the worker's caches hold every file of the app and the settings. */
async function holdsApp(window: Window, files: string[]): Promise<boolean> {
  for (const file of [...files, 'config.json']) {
    if (!(await window.caches.match(new URL(file, window.document.baseURI).href))) {
      return false;
    }
  }
  return true;
}

/**
 * Resolves once the worker holds everything an offline start needs, the first time ever on this
 * device; never where no worker controls the page. Until then an offline reload may find the
 * worker still fetching the app's files.
 */
async function firstOfflineReadiness(window: Window | null, storage: Storage): Promise<void> {
  const container = window?.navigator.serviceWorker;
  if (!window || !container || !('caches' in window) || storage.getItem(OFFLINE_READY_KEY)) {
    return new Promise<never>(() => undefined);
  }
  if (!container.controller) {
    await new Promise((resolve) =>
      container.addEventListener('controllerchange', resolve, { once: true }),
    );
  }
  let files: string[] | null = null;
  for (;;) {
    try {
      files ??= await prefetchedFiles(window);
      if (await holdsApp(window, files)) {
        break;
      }
    } catch {
      // Offline or a manifest being replaced: look again later.
    }
    await new Promise((resolve) => setTimeout(resolve, CHECK_AGAIN_MS));
  }
  // A store that refuses the write only means that the note may come once more.
  storage.setItem(OFFLINE_READY_KEY, '1');
}

/** Resolves the one time the app becomes ready to start offline (see firstOfflineReadiness). */
export const OFFLINE_READY = new InjectionToken<() => Promise<void>>('OfflineReady', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView;
    const storage = inject(LOCAL_STORAGE);
    return () => firstOfflineReadiness(window, storage);
  },
});
