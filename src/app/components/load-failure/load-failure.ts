import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Why a schedule is not shown: the fetch failed, or the device is offline without it. */
export type LoadFailure = 'failed' | 'offline';

/** What a column, a row or a screen says in place of what it cannot get. */
@Component({
  selector: 'tv-load-failure',
  template: `
    @if (reason() === 'offline') {
      <span class="text">Brak danych offline dla tego dnia</span>
    } @else {
      <span class="text">{{ message() }}</span>
      <!-- A plain button: the first screen's bundle has no room for Ionic's button code. -->
      <button type="button" class="retry" (click)="tapRetry($event)">Spróbuj ponownie</button>
    }
  `,
  styleUrl: './load-failure.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
})
export class LoadFailureNote {
  readonly reason = input.required<LoadFailure>();
  /** What failed to come, said when online. */
  readonly message = input('Nie udało się pobrać programu');
  readonly retry = output<void>();

  protected tapRetry(event: Event): void {
    // The row around it opens its channel on a tap.
    event.stopPropagation();
    this.retry.emit();
  }
}
