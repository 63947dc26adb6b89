import { InjectionToken } from '@angular/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';

/** The launch splash screen; absent in a browser. */
export interface SplashScreenControl {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl | null>('SplashScreenControl');

/** The splash screen through the plugin. */
export function pluginSplashScreen(plugin: Pick<SplashScreenPlugin, 'hide'>): SplashScreenControl {
  return { hide: () => plugin.hide() };
}
