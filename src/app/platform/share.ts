import { InjectionToken } from '@angular/core';
import { Share } from '@capacitor/share';

/** The device's share sheet; absent where the browser has none. */
export interface ShareSheet {
  share(message: string, subject: string): Promise<void>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet | null>('ShareSheet');

export const nativeShareSheet: ShareSheet = {
  share: async (message, subject) => {
    await Share.share({ text: message, title: subject, dialogTitle: subject });
  },
};

export function webShareSheet(navigator: Navigator): ShareSheet | null {
  if (typeof navigator.share !== 'function') {
    return null;
  }
  return { share: (message, subject) => navigator.share({ text: message, title: subject }) };
}
