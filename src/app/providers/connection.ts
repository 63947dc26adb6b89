import { inject, Injectable, signal } from '@angular/core';

import { NETWORK_STATE } from '../platform/network';

/** Whether the device is online, followed live for the screens. */
@Injectable({ providedIn: 'root' })
export class Connection {
  private readonly network = inject(NETWORK_STATE);
  private readonly state = signal(true);
  /** A change reported before the first reading has answered is the newer news. */
  private changed = false;

  /** Whether the device has a connection; true until the first reading says otherwise. */
  readonly online = this.state.asReadonly();

  constructor() {
    this.network.onChange((type) => {
      this.changed = true;
      this.state.set(type !== 'none');
    });
    this.network.connectionType().then(
      (type) => {
        if (!this.changed) {
          this.state.set(type !== 'none');
        }
      },
      () => undefined,
    );
  }
}
