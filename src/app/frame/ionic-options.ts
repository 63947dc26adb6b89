import type { IonicConfig } from '@ionic/core';

/** Screen-framework options; only iOS departs from the framework's defaults. */
export function ionicOptions(isIos: boolean): IonicConfig {
  const common: IonicConfig = { swipeBackEnabled: false };
  return isIos ? { ...common, menuType: 'overlay', backButtonText: 'Wróć' } : common;
}
