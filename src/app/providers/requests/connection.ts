import { inject, Injectable, signal } from '@angular/core';

import { NETWORK_STATE } from '../../platform/network';

/** Whether the device is online, followed live for the screens. */
@Injectable({ providedIn: 'root' })
export class Connection {
  private readonly network = inject(NETWORK_STATE);
  private readonly state = signal(true);
  /** A change reported before the first reading has answered is the newer news. */
  private changed = false;
  private readonly reconnectListeners = new Set<() => void>();

  /** Whether the device has a connection; true until the first reading says otherwise. */
  readonly online = this.state.asReadonly();

  constructor() {
    this.network.onChange((type) => {
      this.changed = true;
      const wasOnline = this.state();
      this.state.set(type !== 'none');
      if (!wasOnline && this.state()) {
        [...this.reconnectListeners].forEach((listener) => listener());
      }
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

  /** Calls `listener` each time the device comes back online; the returned function stops that. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }
}
