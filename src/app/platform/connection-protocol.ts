import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/**
 * Whether the page's requests have gone over a connection that carries many at once (HTTP/2
 * or HTTP/3), as the browser's resource timing tells; false while it cannot tell (no reply yet,
 * the native HTTP client, a browser without resource timing).
 */
export type MultiplexedConnection = () => boolean;

const MULTIPLEXED = /^h[23]/;

export const MULTIPLEXED_CONNECTION = new InjectionToken<MultiplexedConnection>(
  'MultiplexedConnection',
  {
    providedIn: 'root',
    factory: () => {
      const timing = inject(DOCUMENT).defaultView?.performance;
      return () =>
        timing
          ?.getEntriesByType?.('resource')
          .some(
            (entry) =>
              entry instanceof PerformanceResourceTiming &&
              (entry.initiatorType === 'xmlhttprequest' || entry.initiatorType === 'fetch') &&
              MULTIPLEXED.test(entry.nextHopProtocol),
          ) ?? false;
    },
  },
);
