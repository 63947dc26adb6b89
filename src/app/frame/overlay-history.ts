import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import type { SubscriptionLike } from 'rxjs';

/** An overlay as far as its history step needs it: the gallery's modal, a sheet. */
export interface Closable {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** The mark of an overlay's own history entry. */
interface OverlayState {
  overlayStep?: number;
}

/** The longest an overlay waits for the step back of the one closed before it. */
const STEP_BACK_WAIT_MS = 1000;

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
  /** The step back an overlay asked for, until the browser has taken it. */
  private stepBack: Promise<void> | null = null;

  /** Gives an overlay that is being presented its history step. */
  follow(overlay: Closable): void {
    const step = ++this.steps;
    let dismissed = false;
    let backed = false;
    let subscription: SubscriptionLike | undefined;
    // A step taken while an earlier overlay's step back is still on its way would be the one
    // that step back takes, closing this overlay as it opens (a sheet opened from a sheet).
    const take = () => {
      if (dismissed) {
        return;
      }
      const state = { ...(this.location.getState() as object | null), overlayStep: step };
      this.location.go(this.location.path(), '', state);
      subscription = this.location.subscribe((event) => {
        if (stepIn(event.state) !== step) {
          backed = true;
          subscription?.unsubscribe();
          void overlay.dismiss(undefined, 'back');
        }
      });
    };
    const taken = this.stepBack ? this.stepBack.then(take) : Promise.resolve(take());
    void overlay.onDidDismiss().then(async () => {
      dismissed = true;
      await taken;
      subscription?.unsubscribe();
      // Only while the overlay's entry is the one on view: a screen opened since has its own.
      if (!backed && stepIn(this.location.getState()) === step) {
        const stepBack = this.nextPopState().then(() => {
          if (this.stepBack === stepBack) {
            this.stepBack = null;
          }
        });
        this.stepBack = stepBack;
        this.location.back();
      }
    });
  }

  /** The browser's next move in the history, or a moment, should the step back be refused. */
  private nextPopState(): Promise<void> {
    return new Promise((resolve) => {
      const subscription = this.location.subscribe(() => {
        subscription.unsubscribe();
        resolve();
      });
      setTimeout(() => {
        subscription.unsubscribe();
        resolve();
      }, STEP_BACK_WAIT_MS);
    });
  }
}
