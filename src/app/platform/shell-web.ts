import { getPlatforms } from '@ionic/core/components';

import { isExternalLink, Shell } from './shell';

/** The browser as shell: always ready, platform names as the screen framework detects them. */
export class WebShell implements Shell {
  constructor(private readonly window: Window) {}

  ready(): Promise<void> {
    return Promise.resolve();
  }

  platformNames(): string[] {
    return getPlatforms(this.window);
  }

  version(): Promise<string> {
    return Promise.resolve(this.window.navigator.platform);
  }

  isIos(): boolean {
    return this.platformNames().includes('ios');
  }

  isAndroid(): boolean {
    return this.platformNames().includes('android');
  }

  isNative(): boolean {
    return false;
  }

  async openExternal(url: string): Promise<void> {
    if (!isExternalLink(url)) {
      throw new Error(`WebShell: refusing to open ${url}`);
    }
    this.window.open(url, '_blank', 'noopener');
  }
}
