import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { SwUpdate } from '@angular/service-worker';
import { filter, map } from 'rxjs';

import { RELOAD_PAGE } from '../../providers/device';

/** Says that a new version is ready; it loads only when the user asks, never mid-use. */
@Component({
  selector: 'tv-update-prompt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './update-prompt.scss',
  template: `
    @if (ready()) {
      <div class="prompt" role="status">
        <span>Dostępna jest nowa wersja</span>
        <button type="button" (click)="reload()">Odśwież</button>
      </div>
    }
  `,
})
export class UpdatePrompt {
  private readonly updates = inject(SwUpdate);
  private readonly reloadPage = inject(RELOAD_PAGE);

  protected readonly ready = toSignal(
    this.updates.versionUpdates.pipe(
      filter((event) => event.type === 'VERSION_READY'),
      map(() => true),
    ),
    { initialValue: false },
  );

  protected async reload(): Promise<void> {
    // The page reloads in any case: a failed activation still leaves the worker's newest files.
    await this.updates.activateUpdate().catch(() => undefined);
    this.reloadPage();
  }
}
