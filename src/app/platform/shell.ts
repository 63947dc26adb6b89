import { InjectionToken } from '@angular/core';

/** The hybrid-app shell around the web view, or the browser when there is none. */
export interface Shell {
  /** Resolves once the platform reports that it is ready. */
  ready(): Promise<void>;
  /** The names of the platforms the shell reports, in its order. */
  platformNames(): string[];
  /**
   * The platform version text the shell reports. It may take a call to the device, so it is
   * awaited rather than read before the shell is ready.
   */
  version(): Promise<string>;
  /** Whether the app runs on iOS. */
  isIos(): boolean;
  /** Whether the app runs on Android. */
  isAndroid(): boolean;
  /** Whether the app runs inside the native shell rather than in a browser. */
  isNative(): boolean;
  /** Opens a store or mail link in the device's own apps. */
  openExternal(url: string): Promise<void>;
}

export const SHELL = new InjectionToken<Shell>('Shell');

const EXTERNAL_SCHEMES = ['market:', 'itms-apps:', 'mailto:', 'https:'];

/** Whether a link may leave the app: only store, mail and secure web links do. */
export function isExternalLink(url: string): boolean {
  try {
    return EXTERNAL_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
