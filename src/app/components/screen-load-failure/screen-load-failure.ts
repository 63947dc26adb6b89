import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';

import { ScreenLoadError } from '../../frame/lazy-screen';

/**
 * Says when a screen's code could not be loaded (a menu tap, a deep link, a reload), instead of
 * doing nothing or leaving the page white; "Spróbuj ponownie" asks for the screen again.
 */
@Component({
  selector: 'tv-screen-load-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './screen-load-failure.scss',
  template: `
    @if (failedUrl(); as url) {
      <div class="failure" role="alert">
        <span>Nie udało się otworzyć ekranu. Sprawdź połączenie z internetem.</span>
        <button type="button" (click)="retry(url)">Spróbuj ponownie</button>
      </div>
    }
  `,
})
export class ScreenLoadFailure {
  private readonly router = inject(Router);

  /** The address whose screen did not load; undefined once a screen has opened. */
  protected readonly failedUrl = signal<string | undefined>(undefined);

  constructor() {
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationError && event.error instanceof ScreenLoadError) {
        this.failedUrl.set(event.url);
      } else if (event instanceof NavigationEnd) {
        this.failedUrl.set(undefined);
      }
    });
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
  }

  protected retry(url: string): void {
    this.failedUrl.set(undefined);
    // A failure again shows this note again; the navigation's own outcome is not needed.
    this.router.navigateByUrl(url).catch(() => undefined);
  }
}
