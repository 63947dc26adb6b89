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

/** Loads the advertising network's banner and splash scripts, when the deployment has them. */
export function loadAdvertisingScripts(document: Document, settings: AppSettings): void {
  const address = settings.AdScriptUrl;
  if (!address) {
    return;
  }
  for (const placement of [settings.AdBannerId, settings.AdSplashId]) {
    if (placement) {
      const script = document.createElement('script');
      script.src = `${address}/rp/${placement}/1`;
      script.async = true;
      document.body.append(script);
    }
  }
}
