import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

import { LOCAL_STORAGE } from './local-storage';
import { OFFLINE_READY, OFFLINE_READY_KEY, RELOAD_PAGE } from './offline-shell';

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
    {
      provide: RELOAD_PAGE,
      useFactory: () => {
        const location = inject(DOCUMENT).location;
        return () => location.reload();
      },
    },
    {
      provide: OFFLINE_READY,
      useFactory: () => {
        const window = inject(DOCUMENT).defaultView;
        const storage = inject(LOCAL_STORAGE);
        return () => firstOfflineReadiness(window, storage);
      },
    },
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
  // The reply is read to its end: a body left unread keeps the request open as long as the page.
  container.addEventListener(
    'controllerchange',
    () =>
      void window
        .fetch('config.json', { cache: 'no-store' })
        .then((reply) => reply.arrayBuffer())
        .catch(() => undefined),
    { once: true },
  );
}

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
