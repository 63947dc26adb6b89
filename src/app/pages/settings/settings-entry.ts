import { AppSettings } from '../../providers/constants';

/** What an action entry runs on the spot. */
export type SettingsAction = 'reset' | 'download';

/** A row that pushes a screen: its route path and, for content pages, the title to show. */
export interface ScreenEntry {
  kind: 'screen';
  title: string;
  component: string;
  params?: { title: string };
}

/** A row that runs an action. */
export interface ActionEntry {
  kind: 'action';
  title: string;
  action: SettingsAction;
}

/** A row whose URL the device opens outside the app (store or e-mail). */
export interface LinkEntry {
  kind: 'link';
  title: string;
  href: string;
}

export type SettingsEntry = ScreenEntry | ActionEntry | LinkEntry;

/** The only links a settings row may carry: the stores, in their apps or on the web, and e-mail. */
const LINK_PREFIXES = [
  'market:',
  'itms-apps:',
  'mailto:',
  'https://play.google.com/',
  'https://apps.apple.com/',
];

/** Whether a URL is one the settings screen may hand to the device. */
export function isSettingsLink(url: string): boolean {
  return LINK_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** What decides the store links: the phone's system, and whether the app runs in its shell. */
export interface StoreDevice {
  android: boolean;
  ios: boolean;
  /** Inside the native shell, whose store apps open their own schemes. */
  native: boolean;
}

/** A link entry, or none when its setting is missing (the row is then not shown). */
function link(title: string, href: string | undefined): LinkEntry[] {
  return href !== undefined && isSettingsLink(href) ? [{ kind: 'link', title, href }] : [];
}

function contentPage(title: string, slug: string): ScreenEntry {
  return { kind: 'screen', title, component: `/simple/${slug}`, params: { title } };
}

/** The store links of the native shell: Android's own, else the App Store's. */
function nativeStoreLinks(settings: AppSettings, android: boolean) {
  const { AndroidPackageId, IosAppId, AndroidPublisher } = settings;
  return {
    rate: android
      ? AndroidPackageId && `market://details?id=${encodeURIComponent(AndroidPackageId)}&hl=pl`
      : IosAppId && `itms-apps://apps.apple.com/app/id${encodeURIComponent(IosAppId)}`,
    otherApps:
      android && AndroidPublisher
        ? `market://search?q=pub:${encodeURIComponent(AndroidPublisher)}`
        : undefined,
  };
}

/**
 * The store links of the web app: a phone's browser opens only the stores' https addresses, and
 * a desktop has no store for the app at all.
 */
function webStoreLinks(settings: AppSettings, { android, ios }: StoreDevice) {
  const { AndroidPackageId, IosAppId, AndroidPublisher } = settings;
  const play = 'https://play.google.com/store/apps';
  return {
    rate: android
      ? AndroidPackageId && `${play}/details?id=${encodeURIComponent(AndroidPackageId)}&hl=pl`
      : ios
        ? IosAppId && `https://apps.apple.com/app/id${encodeURIComponent(IosAppId)}`
        : undefined,
    otherApps:
      android && AndroidPublisher
        ? `${play}/developer?id=${encodeURIComponent(AndroidPublisher)}&hl=pl`
        : undefined,
  };
}

/**
 * The rows of the settings screen, in their order. "Nasze aplikacje" exists on Android alone;
 * a link whose deployment setting is absent is left out rather than shown dead.
 */
export function settingsEntries(settings: AppSettings, device: StoreDevice): SettingsEntry[] {
  const { ContactEmail } = settings;
  const { rate: rateLink, otherApps: otherAppsLink } = device.native
    ? nativeStoreLinks(settings, device.android)
    : webStoreLinks(settings, device);
  const contactLink = ContactEmail && `mailto:${encodeURI(ContactEmail)}`;
  return [
    ...link('Oceń aplikację', rateLink || undefined),
    { kind: 'action', title: 'Przywróć ustawienia domyślne', action: 'reset' },
    { kind: 'action', title: 'Pobierz program offline', action: 'download' },
    { kind: 'screen', title: 'Kolejność kanałów', component: '/order' },
    contentPage('O aplikacji', 'o_aplikacji'),
    ...link('Nasze aplikacje', otherAppsLink),
    contentPage('Polityka prywatności', 'polityka_prywatnosci'),
    contentPage('Regulamin', 'regulamin'),
    ...link('Kontakt', contactLink || undefined),
  ];
}
