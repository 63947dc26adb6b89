import { inject, Injectable, Injector } from '@angular/core';

import { APP_VISIBILITY } from '../platform/app-visibility';
import { RELOAD_PAGE } from '../platform/offline-shell';
import { SHARE_SHEET } from '../platform/share';
import { isExternalLink, SHELL } from '../platform/shell';

/**
 * What the screens ask of the device: links that leave the app, the share sheet, coming back
 * into sight and reloading. Each facility is looked up when first asked for, so a screen needs
 * only the ones it uses.
 */
@Injectable({ providedIn: 'root' })
export class Device {
  private readonly injector = inject(Injector);

  /** Whether the app runs on Android. */
  isAndroid(): boolean {
    return this.injector.get(SHELL).isAndroid();
  }

  /** Hands a store, mail or secure web link to the device's own apps; other links stay put. */
  openExternal(url: string): void {
    if (isExternalLink(url)) {
      this.injector
        .get(SHELL)
        .openExternal(url)
        .catch(() => undefined);
    }
  }

  /** Offers the text to the device's share sheet, where there is one. */
  async share(message: string, subject: string): Promise<void> {
    // Closing the sheet without sharing is no fault.
    await this.injector
      .get(SHARE_SHEET)
      ?.share(message, subject)
      .catch(() => undefined);
  }

  /** Calls `listener` each time the app becomes visible; the returned function stops that. */
  onVisible(listener: () => void): () => void {
    return this.injector.get(APP_VISIBILITY).onVisible(listener);
  }

  /** Loads the page afresh. */
  reload(): void {
    this.injector.get(RELOAD_PAGE)();
  }
}
