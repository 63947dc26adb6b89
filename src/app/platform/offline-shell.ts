import { InjectionToken } from '@angular/core';

// What the app's notes see of the service worker. Both are provided with the worker itself
// (platform/service-worker.ts), once the first screen has its data.

/** Loads the page again, with the files of the newest version the worker holds. */
export const RELOAD_PAGE = new InjectionToken<() => void>('ReloadPage');

/** The local setting that marks the note on offline use as given. */
export const OFFLINE_READY_KEY = 'offline-ready';

/**
 * Resolves the one time the app becomes ready to start offline, the first time ever on this
 * device; never where no worker controls the page.
 */
export const OFFLINE_READY = new InjectionToken<() => Promise<void>>('OfflineReady');
