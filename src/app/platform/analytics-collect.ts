import type { AnalyticsFacility } from './analytics-facility';

/** The analytics service's documented collection endpoint (Measurement Protocol, version 1). */
export const COLLECT_URL = 'https://www.google-analytics.com/collect';

/** The app name the service files screen views under. */
const APP_NAME = 'Ekranova';

/** Sends one hit body to the collection endpoint. */
export type HitSender = (body: string) => void;

/** Hands hits to the browser, which sends them even while the page goes away. */
export function beaconSender(navigator: Navigator): HitSender {
  return (body) => {
    // A refused beacon (queue full, or none in this web view) goes out as a plain request.
    if (typeof navigator.sendBeacon === 'function' && navigator.sendBeacon(COLLECT_URL, body)) {
      return;
    }
    fetch(COLLECT_URL, { method: 'POST', body, mode: 'no-cors', keepalive: true }).catch(
      () => undefined,
    );
  };
}

/**
 * Records views and events as hits of the collection endpoint. A hit carries the tracking id,
 * the device's anonymous client id and the view or event fields, never a token or a setting;
 * the sender's address is anonymised.
 */
export function collectAnalytics(send: HitSender, clientId: string): AnalyticsFacility {
  let trackingId: string | undefined;

  const hit = (fields: Record<string, string | undefined>): void => {
    if (!trackingId) {
      return;
    }
    const body = new URLSearchParams({ v: '1', tid: trackingId, cid: clientId, aip: '1' });
    for (const [name, value] of Object.entries(fields)) {
      if (value !== undefined) {
        body.set(name, value);
      }
    }
    send(body.toString());
  };

  return {
    start: (id) => {
      trackingId = id;
    },
    trackView: (name) => hit({ t: 'screenview', an: APP_NAME, cd: name }),
    trackEvent: (category, action, label) =>
      hit({ t: 'event', ec: category, ea: action, el: label }),
  };
}
