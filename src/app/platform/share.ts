import { InjectionToken } from '@angular/core';
import type { SharePlugin } from '@capacitor/share';

/** The device's share sheet; absent where the browser has none. */
export interface ShareSheet {
  share(message: string, subject: string): Promise<void>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet | null>('ShareSheet');

/** The share sheet through the plugin; the subject also titles the chooser on Android. */
export function pluginShareSheet(plugin: Pick<SharePlugin, 'share'>): ShareSheet {
  return {
    share: async (message, subject) => {
      await plugin.share({ text: message, title: subject, dialogTitle: subject });
    },
  };
}

export function webShareSheet(navigator: Navigator): ShareSheet | null {
  if (typeof navigator.share !== 'function') {
    return null;
  }
  return { share: (message, subject) => navigator.share({ text: message, title: subject }) };
}
