import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** An overlay as far as its history step needs it: the gallery's modal, a sheet. */
export interface Closable {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** The mark of an overlay's own history entry. */
interface OverlayState {
  overlayStep?: number;
}

const stepIn = (state: unknown): number | undefined => (state as OverlayState | null)?.overlayStep;

/**
 * An open overlay takes one step of the browser's history of its own: the browser's back (a
 * phone's back gesture) closes the overlay and only it, and an overlay closed otherwise takes its
 * step back out, so the history keeps one entry per screen.
 */
@Injectable({ providedIn: 'root' })
export class OverlayHistory {
  private readonly location = inject(Location);
  private steps = 0;

  /** Gives an overlay that is being presented its history step. */
  follow(overlay: Closable): void {
    const step = ++this.steps;
    const state = { ...(this.location.getState() as object | null), overlayStep: step };
    this.location.go(this.location.path(), '', state);
    let backed = false;
    const subscription = this.location.subscribe((event) => {
      if (stepIn(event.state) !== step) {
        backed = true;
        subscription.unsubscribe();
        void overlay.dismiss(undefined, 'back');
      }
    });
    void overlay.onDidDismiss().then(() => {
      subscription.unsubscribe();
      // Only while the overlay's entry is the one on view: a screen opened since has its own.
      if (!backed && stepIn(this.location.getState()) === step) {
        this.location.back();
      }
    });
  }
}
