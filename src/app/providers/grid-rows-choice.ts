import { inject, Injectable, signal } from '@angular/core';

import { LOCAL_STORAGE } from '../platform/local-storage';

const ALL_CHANNELS_KEY = 'grid-all-channels';

/** Whether the grid shows the whole directory rather than the favourites; kept on the device. */
@Injectable({ providedIn: 'root' })
export class GridRowsChoice {
  private readonly storage = inject(LOCAL_STORAGE);
  // Anything but the text the app writes reads as the favourites.
  private readonly all = signal(this.storage.getItem(ALL_CHANNELS_KEY) === 'true');

  /** Whether every channel of the directory has a row. */
  readonly allChannels = this.all.asReadonly();

  /** Chooses the rows and keeps the choice. */
  setAllChannels(all: boolean): void {
    this.all.set(all);
    this.storage.setItem(ALL_CHANNELS_KEY, String(all));
  }
}
