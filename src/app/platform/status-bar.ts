import { InjectionToken } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device status bar; absent in a browser. */
export interface StatusBarControl {
  /** Light text and icons, for a dark app bar. */
  setLightContent(): Promise<void>;
  /** Background colour as a "#rrggbb" text. */
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl | null>('StatusBarControl');

export const nativeStatusBar: StatusBarControl = {
  // The plugin's Dark style means light content.
  setLightContent: () => StatusBar.setStyle({ style: Style.Dark }),
  setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
};
