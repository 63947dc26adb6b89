import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { OFFLINE_READY } from '../../providers/device';

/** How long a screen is left to be read before the note comes over it. */
const READ_FOR_MS = 20_000;
/** How long the note stays unless dismissed. */
const SHOWN_MS = 6000;

/**
 * Says once, when the device holds the whole app, that it now starts without a network. The
 * note waits for the next screen the user opens, or a while: over the screen being read it would
 * cover the content that has just arrived.
 */
@Component({
  selector: 'tv-offline-ready',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../update-prompt/update-prompt.scss',
  template: `
    @if (shown()) {
      <div class="prompt" role="status">
        <span>Aplikacja działa także bez internetu</span>
        <button type="button" (click)="shown.set(false)">OK</button>
      </div>
    }
  `,
})
export class OfflineReady {
  protected readonly shown = signal(false);

  constructor() {
    // The wait for a screen to be read, then the note's time on screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    const router = inject(Router);
    // Or, for a user who stays on one screen, once it has been read for a while.
    const nextScreenOrLater = () =>
      Promise.race([
        firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd))),
        new Promise((resolve) => (timer = setTimeout(resolve, READ_FOR_MS))),
      ]);
    void inject(OFFLINE_READY)()
      .then(nextScreenOrLater)
      .then(() => {
        clearTimeout(timer);
        this.shown.set(true);
        timer = setTimeout(() => this.shown.set(false), SHOWN_MS);
      });
  }
}
