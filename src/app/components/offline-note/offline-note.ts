import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { Connection } from '../../providers/requests/connection';

/** The one line a guide screen shows while offline. */
@Component({
  selector: 'tv-offline-note',
  template: `
    @if (!online()) {
      <p class="offline" role="status">Brak połączenia — dane z pamięci urządzenia</p>
    }
  `,
  styleUrl: './offline-note.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineNote {
  protected readonly online = inject(Connection).online;
}
