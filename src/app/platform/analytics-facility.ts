/** A usage-analytics backend. */
export interface AnalyticsFacility {
  /**
   * Until this call, the `collectAnalytics` backend drops views and events.
   */
  start(trackingId: string): void;
  trackView(name: string): void;
  trackEvent(category: string, action: string, label?: string): void;
}
