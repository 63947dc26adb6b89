import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch splash screen; absent in a browser. */
export interface SplashScreenControl {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl | null>('SplashScreenControl');

export const nativeSplashScreen: SplashScreenControl = {
  hide: () => SplashScreen.hide(),
};
