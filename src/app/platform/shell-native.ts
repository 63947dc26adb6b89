import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device, DevicePlugin } from '@capacitor/device';
import { getPlatforms } from '@ionic/core/components';

import { isExternalLink, Shell } from './shell';

/**
 * The app's own scale inside the shell. The host page lets browsers zoom; the shell's web view
 * keeps the layout fixed, as its screens are laid out for it and pinch-zoom fights their swipes.
 */
export const NATIVE_VIEWPORT =
  'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover';

/** The plugins the native shell reads. */
export interface ShellPlugins {
  device: Pick<DevicePlugin, 'getInfo'>;
  launcher: Pick<AppLauncherPlugin, 'openUrl'>;
  /** The native platform's name: "ios" or "android". */
  platform: () => string;
}

const CAPACITOR_PLUGINS: ShellPlugins = {
  device: Device,
  launcher: AppLauncher,
  platform: () => Capacitor.getPlatform(),
};

/** The Capacitor shell; the OS version is asked of the device once, on first use. */
export class NativeShell implements Shell {
  private osVersion: Promise<string> | undefined;

  constructor(
    private readonly window: Window,
    private readonly plugins: ShellPlugins = CAPACITOR_PLUGINS,
  ) {}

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
  }

  platformNames(): string[] {
    return getPlatforms(this.window);
  }

  version(): Promise<string> {
    // A device that cannot tell still gets its requests sent, with an empty version.
    this.osVersion ??= this.plugins.device.getInfo().then(
      (info) => info.osVersion,
      () => '',
    );
    return this.osVersion;
  }

  isIos(): boolean {
    return this.plugins.platform() === 'ios';
  }

  isAndroid(): boolean {
    return this.plugins.platform() === 'android';
  }

  isNative(): boolean {
    return true;
  }

  async openExternal(url: string): Promise<void> {
    if (!isExternalLink(url)) {
      throw new Error(`NativeShell: refusing to open ${url}`);
    }
    await this.plugins.launcher.openUrl({ url });
  }
}
