import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { getPlatforms } from '@ionic/core/components';

import { isExternalLink, Shell } from './shell';

/** The Capacitor shell; the OS version is read once while getting ready. */
export class NativeShell implements Shell {
  private osVersion = '';

  constructor(private readonly window: Window) {}

  async ready(): Promise<void> {
    await new Promise<void>((resolve) => {
      if (this.window.document.readyState === 'loading') {
        this.window.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
      } else {
        resolve();
      }
    });
    this.osVersion = (await Device.getInfo()).osVersion;
  }

  platformNames(): string[] {
    return getPlatforms(this.window);
  }

  version(): string {
    return this.osVersion;
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  async openExternal(url: string): Promise<void> {
    if (!isExternalLink(url)) {
      throw new Error(`NativeShell: refusing to open ${url}`);
    }
    await AppLauncher.openUrl({ url });
  }
}
