import { ApplicationRef } from '@angular/core';

/** How long the app must have had no request or navigation under way to count as quiet. */
export const APP_QUIET_MS = 300;

/**
 * Resolves once the app has had no request or navigation under way for `quietMs`: the first
 * screen then has its data. A moment of calm between two tasks of start-up does not count.
 */
export function appQuiet(appRef: ApplicationRef, quietMs: number): Promise<void> {
  // Written out rather than with operators, which would weigh on the first bundle.
  return new Promise((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const stability = appRef.isStable.subscribe((stable) => {
      clearTimeout(quiet);
      if (stable) {
        quiet = setTimeout(() => {
          stability.unsubscribe();
          resolve();
        }, quietMs);
      }
    });
  });
}
