import { inject, Injectable } from '@angular/core';

import { ANALYTICS_FACILITY } from '../platform/analytics';

/** The app's Analytics tracker: records nothing until it has been started. */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly facility = inject(ANALYTICS_FACILITY);
  private started = false;

  /** Whether the tracker has been started, so views and events are recorded. */
  get isStarted(): boolean {
    return this.started;
  }

  /** Starts the tracker, when there is a facility to start. */
  start(trackingId: string): void {
    if (this.facility) {
      this.facility.start(trackingId);
      this.started = true;
    }
  }

  /** Records a screen view. */
  view(name: string): void {
    if (this.started) {
      this.facility?.trackView(name);
    }
  }

  /** Records an event. */
  event(category: string, action: string, label?: string): void {
    if (this.started) {
      this.facility?.trackEvent(category, action, label);
    }
  }
}
