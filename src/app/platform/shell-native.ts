import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { getPlatforms } from '@ionic/core/components';

import { isExternalLink, Shell } from './shell';

/**
 * The app's own scale inside the shell. The host page lets browsers zoom; the shell's web view
 * keeps the layout fixed, as its screens are laid out for it and pinch-zoom fights their swipes.
 */
export const NATIVE_VIEWPORT =
  'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover';

/** The Capacitor shell; the OS version is read once while getting ready. */
export class NativeShell implements Shell {
  private osVersion = '';

  constructor(private readonly window: Window) {}

  async ready(): Promise<void> {
    this.window.document
      .querySelector('meta[name="viewport"]')
      ?.setAttribute('content', NATIVE_VIEWPORT);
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
