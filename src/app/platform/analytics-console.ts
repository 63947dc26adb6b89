import type { AnalyticsFacility } from './analytics-facility';

/** What a development build records instead: one console line per call. */
export function consoleAnalytics(log: (line: string) => void): AnalyticsFacility {
  return {
    start: (trackingId) => log(`[analytics] start ${trackingId}`),
    trackView: (name) => log(`[analytics] view "${name}"`),
    trackEvent: (category, action, label) =>
      log(`[analytics] event ${category} / ${action}${label === undefined ? '' : ` / "${label}"`}`),
  };
}
