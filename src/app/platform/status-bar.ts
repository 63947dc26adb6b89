import { InjectionToken } from '@angular/core';
import { StatusBarPlugin, Style } from '@capacitor/status-bar';

/** The device status bar; absent in a browser. */
export interface StatusBarControl {
  /** Light text and icons, for a dark app bar. */
  setLightContent(): Promise<void>;
  /** Background colour as a "#rrggbb" text. */
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl | null>('StatusBarControl');

/** The status bar through the plugin. */
export function pluginStatusBar(
  plugin: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>,
): StatusBarControl {
  return {
    // The plugin's Dark style means light content.
    setLightContent: () => plugin.setStyle({ style: Style.Dark }),
    setBackgroundColor: (color) => plugin.setBackgroundColor({ color }),
  };
}
