/*
 * Checks the settings rows in two stages: first the plain function that builds them from
 * deployment settings and a device, then the rendered page that acts on taps. The first block
 * turns entries into short strings and compares whole lists. The second creates the page through
 * setUp, whose replacement services record calls in arrays; a test taps a row by its title and
 * reads those arrays to see where the tap went. Favorite is not replaced but works over a
 * map-backed storage, so a reset can be followed down to the stored JSON.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeFeedback } from '../../../testing/fake-feedback';
import { settleScreen } from '../../../testing/flush';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { Analytics } from '../../providers/analytics';
import { LOCAL_STORAGE } from '../../platform/local-storage';
import { Shell, SHELL } from '../../platform/shell';
import { AppSettings, APP_SETTINGS } from '../../providers/constants';
import { Favorite } from '../../providers/favorite';
import { OfflineDownload } from './offline-download';
import { SettingsPage } from './settings';
import { settingsEntries } from './settings-entry';

/**
 * Every optional link setting is filled in, so a link row missing from a result is due to the
 * device. Cases about absent settings start from TEST_SETTINGS or override a field.
 */
const DEPLOYMENT: AppSettings = {
  ...TEST_SETTINGS,
  AndroidPackageId: 'pl.example.ekranova',
  IosAppId: '1234567890',
  AndroidPublisher: 'Wydawca Przykładowy',
  ContactEmail: 'kontakt@example.pl',
};

const RATE_ANDROID = 'market://details?id=pl.example.ekranova&hl=pl';
const RATE_IOS = 'itms-apps://apps.apple.com/app/id1234567890';
/**
 * The publisher name has a space and a non-ASCII letter to exercise the encoding: the space
 * becomes %20 and "ł" its two UTF-8 bytes, %C5%82.
 */
const OTHER_APPS = 'market://search?q=pub:Wydawca%20Przyk%C5%82adowy';
/**
 * The address goes through encodeURI, which leaves "@" as it is; encodeURIComponent would turn it
 * into %40.
 */
const CONTACT = 'mailto:kontakt@example.pl';
const PLAY = 'https://play.google.com/store/apps';
const RATE_ANDROID_WEB = `${PLAY}/details?id=pl.example.ekranova&hl=pl`;
const OTHER_APPS_WEB = `${PLAY}/developer?id=Wydawca%20Przyk%C5%82adowy&hl=pl`;
const RATE_IOS_WEB = 'https://apps.apple.com/app/id1234567890';

/**
 * The browser cases reuse these two with native set to false, which switches the store links from
 * app schemes to https addresses.
 */
const ANDROID_APP = { android: true, ios: false, native: true };
const IOS_APP = { android: false, ios: true, native: true };

/** An entry as "title kind target". */
const describeEntry = (entry: ReturnType<typeof settingsEntries>[number]) =>
  entry.kind === 'screen'
    ? `${entry.title} > ${entry.component}${entry.params ? ` "${entry.params.title}"` : ''}`
    : entry.kind === 'action'
      ? `${entry.title} ! ${entry.action}`
      : `${entry.title} @ ${entry.href}`;

describe('settings entries', () => {
  // The rows present on all devices, in screen order. The argument fills the slot between "O
  // aplikacji" and "Polityka prywatności", where "Nasze aplikacje" goes when there is one; an
  // empty array leaves no gap.
  const screens = (aboutAndApps: string[]) => [
    'Przywróć ustawienia domyślne ! reset',
    'Pobierz program offline ! download',
    'Kolejność kanałów > /order',
    'O aplikacji > /simple/o_aplikacji "O aplikacji"',
    ...aboutAndApps,
    'Polityka prywatności > /simple/polityka_prywatnosci "Polityka prywatności"',
    'Regulamin > /simple/regulamin "Regulamin"',
  ];

  // The last three cases cover missing settings: a link row disappears when its own setting is
  // absent, and Android settings do not produce links on iOS.
  it.each([
    [
      'Android',
      DEPLOYMENT,
      ANDROID_APP,
      [
        `Oceń aplikację @ ${RATE_ANDROID}`,
        ...screens([`Nasze aplikacje @ ${OTHER_APPS}`]),
        `Kontakt @ ${CONTACT}`,
      ],
    ],
    [
      'iOS',
      DEPLOYMENT,
      IOS_APP,
      [`Oceń aplikację @ ${RATE_IOS}`, ...screens([]), `Kontakt @ ${CONTACT}`],
    ],
    [
      "an Android phone's browser",
      DEPLOYMENT,
      { ...ANDROID_APP, native: false },
      [
        `Oceń aplikację @ ${RATE_ANDROID_WEB}`,
        ...screens([`Nasze aplikacje @ ${OTHER_APPS_WEB}`]),
        `Kontakt @ ${CONTACT}`,
      ],
    ],
    [
      "an iPhone's browser",
      DEPLOYMENT,
      { ...IOS_APP, native: false },
      [`Oceń aplikację @ ${RATE_IOS_WEB}`, ...screens([]), `Kontakt @ ${CONTACT}`],
    ],
    [
      "a desktop's browser",
      DEPLOYMENT,
      { android: false, ios: false, native: false },
      [...screens([]), `Kontakt @ ${CONTACT}`],
    ],
    ['Android without store and mail settings', TEST_SETTINGS, ANDROID_APP, screens([])],
    [
      'iOS with only the Android settings',
      { ...TEST_SETTINGS, AndroidPackageId: 'pl.example.ekranova', AndroidPublisher: 'Ekranova' },
      IOS_APP,
      screens([]),
    ],
    [
      'Android without a publisher',
      { ...DEPLOYMENT, AndroidPublisher: undefined },
      ANDROID_APP,
      [`Oceń aplikację @ ${RATE_ANDROID}`, ...screens([]), `Kontakt @ ${CONTACT}`],
    ],
  ])('%s', (_, settings, device, expected) => {
    // Comparing whole lists pins the order of the rows and catches extra ones as well as missing
    // ones.
    expect(settingsEntries(settings, device).map(describeEntry)).toEqual(expected);
  });
});

describe('SettingsPage', () => {
  // Builds the page on a native device, Android or else iOS. The services are configured before
  // the component is created, because the page reads the platform once, when it is constructed.
  function setUp(android: boolean) {
    const feedback = new FakeFeedback();
    // The favourites start as 17 then 5, an order that differs from the one expected after a
    // reset. The other two keys are there to show that a reset leaves them alone.
    const stored = new Map<string, string>([
      ['favorites', '[17,5]'],
      ['order', '{"5":1,"17":null}'],
      ['reminders', '[{"id":7}]'],
    ]);
    const opened: string[] = [];
    const events: string[] = [];
    const pushed: unknown[][] = [];
    const downloads: string[] = [];
    const shell: Partial<Shell> = {
      isAndroid: () => android,
      isIos: () => !android,
      isNative: () => true,
      // It has to return a promise, since the page chains a catch onto the result.
      openExternal: async (url) => void opened.push(url),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...feedback.providers,
        { provide: APP_SETTINGS, useValue: DEPLOYMENT },
        { provide: SHELL, useValue: shell },
        {
          provide: LOCAL_STORAGE,
          useValue: {
            // Web storage gives null for a missing key, whereas a Map gives undefined.
            getItem: (key: string) => stored.get(key) ?? null,
            setItem: (key: string, value: string) => stored.set(key, value),
          },
        },
        {
          provide: NavController,
          useValue: { navigateForward: (...a: unknown[]) => pushed.push(a) },
        },
        {
          provide: OfflineDownload,
          useValue: {
            // The page and its template read signals by calling them, so plain functions can take
            // their place. These values describe a download that has not been started.
            coverage: () => [],
            shortfall: () => [],
            running: () => false,
            progress: () => undefined,
            earlier: () => 0,
            kept: () => 0,
            start: async () => void downloads.push('start'),
          },
        },
        {
          provide: Analytics,
          useValue: {
            // Views and events share one array; the "view " prefix tells them apart and lets one
            // comparison prove that nothing else was recorded.
            view: (name: string) => events.push(`view ${name}`),
            event: (...args: string[]) => events.push(args.join('/')),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    // Queries the DOM anew at each call, so the result reflects the latest rendering.
    const rows = (): HTMLElement[] => [
      ...fixture.nativeElement.querySelectorAll('.entries ion-item'),
    ];
    const tap = async (title: string) => {
      // The whole trimmed text must match, and an unknown title throws, so a renamed row fails
      // here with its name and not later on an empty array.
      const row = rows().find((item) => item.textContent?.trim() === title);
      if (!row) {
        throw new Error(`no row "${title}"`);
      }
      row.click();
      await settleScreen(fixture);
    };
    return { fixture, feedback, stored, opened, events, pushed, downloads, rows, tap };
  }

  it.each([
    ['Android', true, 9],
    ['iOS', false, 8],
  ])('on %s shows %i rows, the arrow on screen entries alone', (_, android, count) => {
    const { rows } = setUp(android);
    expect(rows()).toHaveLength(count);
    const arrows = rows()
      .filter((row) => (row as HTMLIonItemElement).detail === true)
      .map((row) => row.textContent?.trim());
    expect(arrows).toEqual([
      'Kolejność kanałów',
      'O aplikacji',
      'Polityka prywatności',
      'Regulamin',
    ]);
  });

  // "/order" has no params, so the page passes undefined as the second argument; content pages
  // pass their title as a query parameter.
  it.each([
    ['Kolejność kanałów', ['/order', undefined]],
    ['O aplikacji', ['/simple/o_aplikacji', { queryParams: { title: 'O aplikacji' } }]],
    ['Regulamin', ['/simple/regulamin', { queryParams: { title: 'Regulamin' } }]],
  ])('pushes "%s" and records its view', async (title, push) => {
    const { tap, pushed, events, opened } = setUp(true);
    await tap(title);
    expect(pushed).toEqual([push]);
    expect(events).toEqual([`view ${title}`]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['Android', true, 'Oceń aplikację', RATE_ANDROID],
    ['Android', true, 'Nasze aplikacje', OTHER_APPS],
    ['iOS', false, 'Oceń aplikację', RATE_IOS],
    ['iOS', false, 'Kontakt', CONTACT],
  ])('on %s hands "%s" to the device, recording nothing', async (_, android, title, url) => {
    const { tap, pushed, events, opened } = setUp(android);
    await tap(title);
    expect(opened).toEqual([url]);
    expect([...pushed, ...events]).toEqual([]);
  });

  it('resets the favourites with its toast and event, keeping channel numbers and reminders', async () => {
    const { tap, stored, feedback, events } = setUp(true);
    const favorite = TestBed.inject(Favorite);
    // Kept for an identity check: the reset must yield a new array, not the same one changed in
    // place.
    const before = favorite.items();
    await tap('Przywróć ustawienia domyślne');
    expect(favorite.items()).not.toBe(before);
    // 5 now comes before 17, and the stored list grows from 2 entries to 25.
    expect(favorite.items().slice(0, 3)).toEqual([5, 17, 1]);
    expect(JSON.parse(stored.get('favorites') ?? '')).toHaveLength(25);
    expect(stored.get('order')).toBe('{"5":1,"17":null}');
    expect(stored.get('reminders')).toBe('[{"id":7}]');
    expect(feedback.toasts).toEqual(['toast Przywrócono ustawienia domyślne 3000']);
    expect(events).toEqual(['Settings/Reset']);

    // Already the default list: the toast comes all the same.
    await tap('Przywróć ustawienia domyślne');
    // The guard against double taps is lifted once the first toast is up, so a later tap runs the
    // reset again.
    expect(feedback.toasts).toHaveLength(2);
  });

  it('resets once for a double tap: one toast, one event', async () => {
    const { tap, feedback, events } = setUp(true);
    // An async function runs up to its first await when called, so both clicks land before either
    // tap has settled. The second finds the reset still under way and does nothing.
    await Promise.all([tap('Przywróć ustawienia domyślne'), tap('Przywróć ustawienia domyślne')]);
    expect(feedback.toasts).toEqual(['toast Przywrócono ustawienia domyślne 3000']);
    expect(events).toEqual(['Settings/Reset']);
  });

  it('starts the download from its row', async () => {
    const { tap, downloads } = setUp(false);
    await tap('Pobierz program offline');
    // The replacement service records the call without fetching anything; what a download does is
    // tested with OfflineDownload itself.
    expect(downloads).toEqual(['start']);
  });
});
