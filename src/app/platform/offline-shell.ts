import { DOCUMENT, inject, InjectionToken } from '@angular/core';

import { LOCAL_STORAGE } from './local-storage';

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
