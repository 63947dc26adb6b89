import { StatusBarPlugin, Style } from '@capacitor/status-bar';

import { StatusBarControl } from './status-bar';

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
