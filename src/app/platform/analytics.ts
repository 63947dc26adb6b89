import { DOCUMENT, inject, InjectionToken, isDevMode } from '@angular/core';

import { consoleAnalytics } from './analytics-console';
import type { AnalyticsFacility } from './analytics-facility';
import { LOCAL_STORAGE } from './local-storage';

/**
 * A facility whose code loads when it is started, so that analytics never weighs on the first
 * screen; calls made meanwhile wait for it, and are dropped if it cannot load.
 */
export function lazyAnalytics(load: () => Promise<AnalyticsFacility>): AnalyticsFacility {
  let loaded: AnalyticsFacility | undefined;
  let failed = false;
  let loading: Promise<void> | undefined;
  const waiting: ((facility: AnalyticsFacility) => void)[] = [];
  const use = (call: (facility: AnalyticsFacility) => void): void => {
    if (loaded) {
      call(loaded);
    } else if (!failed) {
      waiting.push(call);
    }
  };
  return {
    start: (trackingId) => {
      loading ??= load().then(
        (facility) => {
          loaded = facility;
          waiting.splice(0).forEach((call) => call(facility));
        },
        () => {
          failed = true;
          waiting.length = 0;
        },
      );
      use((facility) => facility.start(trackingId));
    },
    trackView: (name) => use((facility) => facility.trackView(name)),
    trackEvent: (category, action, label) =>
      use((facility) => facility.trackEvent(category, action, label)),
  };
}

/**
 * The analytics backend: the service's collection endpoint in a production build, console
 * lines in a development build. Null where there is no window; the app starts it only when
 * the deployment configures a tracking id.
 */
export const ANALYTICS_FACILITY = new InjectionToken<AnalyticsFacility | null>(
  'AnalyticsFacility',
  {
    providedIn: 'root',
    factory: () => {
      if (isDevMode()) {
        return consoleAnalytics((line) => console.info(line));
      }
      const window = inject(DOCUMENT).defaultView;
      if (!window) {
        return null;
      }
      const storage = inject(LOCAL_STORAGE);
      return lazyAnalytics(async () => {
        const [{ beaconSender, collectAnalytics }, { analyticsClientId }] = await Promise.all([
          import('./analytics-collect'),
          import('./analytics-client-id'),
        ]);
        const clientId = analyticsClientId(storage, window.crypto);
        return collectAnalytics(beaconSender(window.navigator), clientId);
      });
    },
  },
);
