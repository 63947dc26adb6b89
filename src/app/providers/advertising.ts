import { inject, InjectionToken } from '@angular/core';

import { APP_SETTINGS, AppSettings } from './constants';

/** The id of the element the banner script places in the page. */
export function bannerElementId(settings: AppSettings): string | null {
  return settings.AdBannerId ? `vm_${settings.AdBannerId}` : null;
}

/** Where the advertising network puts its banner, or null when the deployment has none. */
export const BANNER_ELEMENT_ID = new InjectionToken<string | null>('BannerElementId', {
  providedIn: 'root',
  factory: () => bannerElementId(inject(APP_SETTINGS)),
});
