import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** Tells when the app comes back into sight: the device woke, or the app returned to the front. */
export interface AppVisibility {
  /** Calls `listener` each time the app becomes visible; the returned function stops that. */
  onVisible(listener: () => void): () => void;
}

/** The page's visibility, which the web view of the native shell follows as well. */
export function documentVisibility(document: Document): AppVisibility {
  return {
    onVisible: (listener) => {
      const changed = () => {
        if (document.visibilityState === 'visible') {
          listener();
        }
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}

export const APP_VISIBILITY = new InjectionToken<AppVisibility>('AppVisibility', {
  providedIn: 'root',
  factory: () => documentVisibility(inject(DOCUMENT)),
});
