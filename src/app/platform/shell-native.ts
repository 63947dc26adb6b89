import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device, DevicePlugin } from '@capacitor/device';
import { getPlatforms } from '@ionic/core/components';

import { isExternalLink, Shell } from './shell';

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

  async openExternal(url: string): Promise<void> {
    if (!isExternalLink(url)) {
      throw new Error(`NativeShell: refusing to open ${url}`);
    }
    await this.plugins.launcher.openUrl({ url });
  }
}
