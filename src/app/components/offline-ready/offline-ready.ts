import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { OFFLINE_READY } from '../../providers/device';

/** How long the note stays unless dismissed. */
const SHOWN_MS = 6000;

/**
 * Says once, when the device holds the whole app, that it now starts without a network. The
 * note waits for the next screen the user opens: over the screen being read it would cover the
 * content that has just arrived.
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
    let hide: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => clearTimeout(hide));
    const router = inject(Router);
    const nextScreen = () =>
      firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
    void inject(OFFLINE_READY)()
      .then(nextScreen)
      .then(() => {
        this.shown.set(true);
        hide = setTimeout(() => this.shown.set(false), SHOWN_MS);
      });
  }
}
