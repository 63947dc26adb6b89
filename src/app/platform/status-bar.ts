import { InjectionToken } from '@angular/core';

/** The device status bar; absent in a browser. */
export interface StatusBarControl {
  /** Light text and icons, for a dark app bar. */
  setLightContent(): Promise<void>;
  /** Background colour as a "#rrggbb" text. */
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl | null>('StatusBarControl');
