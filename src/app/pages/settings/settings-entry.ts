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

/** The only schemes a settings link may carry: the stores and e-mail. */
const LINK_SCHEMES = ['market:', 'itms-apps:', 'mailto:'];

/** Whether a URL is one the settings screen may hand to the device. */
export function isSettingsLink(url: string): boolean {
  return LINK_SCHEMES.some((scheme) => url.startsWith(scheme));
}

/** A link entry, or none when its setting is missing (the row is then not shown). */
function link(title: string, href: string | undefined): LinkEntry[] {
  return href !== undefined && isSettingsLink(href) ? [{ kind: 'link', title, href }] : [];
}

function contentPage(title: string, slug: string): ScreenEntry {
  return { kind: 'screen', title, component: `/simple/${slug}`, params: { title } };
}

/**
 * The rows of the settings screen, in their order. "Nasze aplikacje" exists on Android alone;
 * a link whose deployment setting is absent is left out rather than shown dead.
 */
export function settingsEntries(settings: AppSettings, android: boolean): SettingsEntry[] {
  const { AndroidPackageId, IosAppId, AndroidPublisher, ContactEmail } = settings;
  const rateLink = android
    ? AndroidPackageId && `market://details?id=${encodeURIComponent(AndroidPackageId)}&hl=pl`
    : IosAppId && `itms-apps://apps.apple.com/app/id${encodeURIComponent(IosAppId)}`;
  const otherAppsLink =
    android && AndroidPublisher
      ? `market://search?q=pub:${encodeURIComponent(AndroidPublisher)}`
      : undefined;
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
