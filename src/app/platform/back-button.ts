import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';

/** The device's back button. */
export interface BackButton {
  /**
   * Hands every press to the page, where the screen framework offers it to an open overlay, then
   * the side menu, then the screens; untaken, the shell would only step back in the web view's
   * history, and do nothing on the first screen.
   */
  takeOver(): Promise<void>;
  /** Leaves the app, as back on the root screen does. */
  exitApp(): Promise<void>;
}

export const BACK_BUTTON = new InjectionToken<BackButton>('BackButton');

/** A browser has no back button of its own to take: its back is the history's. */
export const webBackButton: BackButton = {
  takeOver: () => Promise.resolve(),
  // A page cannot close its browser.
  exitApp: () => Promise.resolve(),
};

/** The back button through the App plugin. */
export function pluginBackButton(plugin: Pick<AppPlugin, 'addListener' | 'exitApp'>): BackButton {
  return {
    // With a listener, the shell dispatches each press to the page as a "backbutton" event.
    takeOver: async () => {
      await plugin.addListener('backButton', () => undefined);
    },
    exitApp: () => plugin.exitApp(),
  };
}
