import { AppSettings } from '../providers/constants';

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
