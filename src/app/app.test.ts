/*
 * Tests MyApp against the app's own paths, with device facilities that write their calls as text
 * into one list, so a test can check both what ran and in what order. `setUp` creates the app with
 * its platform promise still pending; the ready tasks run once a test calls `platformReady`.
 * Navigation goes through the real router, and the tests read its URL, the list and the count of
 * screens made.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import dayjs from 'dayjs/esm';

import { MyApp, SPLASH_DELAY_MS } from './app';
import { MENU_ENTRIES, MenuEntry } from './frame/menu-entry';
import { ANALYTICS_FACILITY } from './platform/analytics';
import { AnalyticsFacility } from './platform/analytics-facility';
import { BACK_BUTTON } from './platform/back-button';
import { OpenedNotification, PUSH_CLIENT, PushClient } from './platform/push-notifications';
import { Shell, SHELL } from './platform/shell';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { APP_SETTINGS, AppSettings } from './providers/constants';
import { settle } from '../testing/guide-test-bed';
import { TEST_SETTINGS } from '../testing/test-settings';
import { routes } from './app.routes';

/** Screens made so far, in order of creation. */
const madeScreens: BlankPage[] = [];

/**
 * Each instance adds itself to the list, so the list's length tells a newly built screen from an
 * old one brought back.
 */
@Component({ template: '' })
class BlankPage {
  constructor() {
    madeScreens.push(this);
  }
}

/**
 * Push starts with both of its ids present and analytics with its own, so the default settings
 * reach both branches of `runReadyTasks`.
 */
const SETTINGS: AppSettings = {
  ...TEST_SETTINGS,
  PushAppId: '123e4567-e89b-12d3-a456-426614174000',
  PushSenderId: '123456789012',
  AnalyticsId: 'UA-12345678-1',
};

/**
 * `openPage` is protected in MyApp; this type gives the tests typed access to it after the cast.
 */
interface MenuView {
  openPage(entry: MenuEntry): void;
}

interface Setup {
  ios?: boolean;
  /**
   * False provides null in place of the client, which is a different case from settings without
   * its ids.
   */
  push?: boolean;
  analytics?: boolean;
  settings?: AppSettings;
}

async function setUp({
  ios = false,
  push = true,
  analytics = true,
  settings = SETTINGS,
}: Setup = {}) {
  const calls: string[] = [];
  const ready = Promise.withResolvers<void>();
  // Does nothing until `init` puts MyApp's own callback here.
  let opened: (note: OpenedNotification) => void = () => undefined;
  const shell: Partial<Shell> = {
    ready: () => ready.promise,
    isIos: () => ios,
    isNative: () => false,
  };
  const facility: AnalyticsFacility = {
    start: (id) => calls.push(`tracker start ${id}`),
    trackView: (name) => calls.push(`view ${name}`),
    trackEvent: () => undefined,
  };
  const pushClient: PushClient = {
    init: async (appId, senderId, onOpened) => {
      calls.push(`push init ${appId} ${senderId}`);
      opened = onOpened;
    },
  };
  // MyApp imports the controller's code late but still asks the injector for it, so it receives
  // this one.
  const alerts = { create: vi.fn(async () => ({ present: async () => undefined })) };
  const backButton = {
    takeOver: vi.fn(async () => undefined),
    exitApp: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [MyApp],
    providers: [
      provideIonicAngular({ swipeBackEnabled: false }),
      // The app's own paths and redirects, with a blank screen behind each.
      provideRouter(
        routes.map(({ path, redirectTo, pathMatch }) =>
          redirectTo === undefined
            ? { path, component: BlankPage }
            : { path, redirectTo, pathMatch },
        ),
      ),
      { provide: SHELL, useValue: shell },
      {
        provide: STATUS_BAR,
        useValue: {
          setLightContent: async () => void calls.push('status bar light content'),
          setBackgroundColor: async (color: string) => void calls.push(`status bar ${color}`),
        },
      },
      { provide: SPLASH_SCREEN, useValue: { hide: async () => void calls.push('splash hidden') } },
      { provide: BACK_BUTTON, useValue: backButton },
      { provide: PUSH_CLIENT, useValue: push ? pushClient : null },
      { provide: ANALYTICS_FACILITY, useValue: analytics ? facility : null },
      { provide: APP_SETTINGS, useValue: settings },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // The menu is a deferred block, whose parts must be compiled first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(MyApp);
  // The menu's members are the template's; the tests tap them as the template does.
  const app = fixture.componentInstance as unknown as MenuView;
  // MyApp's `then` callback is queued by the resolve and runs while these awaits yield. They need
  // microtasks alone, so this also works under fake timers.
  const platformReady = async () => {
    ready.resolve();
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    app,
    fixture,
    calls,
    platformReady,
    alerts,
    backButton,
    // Reads `opened` at each call; returning the variable itself would hand out the empty function
    // it held before `init`.
    open: (note: OpenedNotification) => opened(note),
  };
}

async function navigated(url: string) {
  await TestBed.inject(Router).navigateByUrl(url);
}

describe('MyApp', () => {
  // Runs after a failed test too; left on the fake clock, a later test's `setTimeout` wait would
  // hang.
  afterEach(() => vi.useRealTimers());

  it('installs the Polish calendar texts as it starts', async () => {
    // Set to English first, so the Polish day name can come only from the app's start and not from
    // an earlier test.
    dayjs.locale('en');
    await setUp();
    expect(dayjs('2017-01-15').format('dddd')).toBe('niedziela');
  });

  describe('openPage', () => {
    // From `/current` the first URL segment equals the entry's `component`, so `openPage` returns
    // before navigating and records no view. From `/program/5/7` the segment is `program`, so the
    // root is replaced and the view recorded.
    it.each([
      ['the screen already on top', '/current', 0, '/current'],
      ['a screen pushed above the root', '/program/5/7', 0, '/current'],
      ['another main screen', '/home', 0, '/current'],
    ])('from %s', async (_, startUrl, entryIndex, expectedUrl) => {
      const { app, platformReady, calls } = await setUp();
      await platformReady();
      await navigated(startUrl);
      app.openPage(MENU_ENTRIES[entryIndex]);
      await TestBed.inject(Router).navigated;
      await new Promise((resolve) => setTimeout(resolve));
      expect(TestBed.inject(Router).url).toBe(expectedUrl);
      expect(calls.includes('view Teraz w TV')).toBe(startUrl !== '/current');
    });

    it.each([
      ['"Teraz w TV"', 0],
      ['"Program TV"', 1],
    ])('makes a new screen for %s chosen below a pushed screen', async (_, entryIndex) => {
      // The list is shared by the whole file, so screens of earlier tests must be dropped before
      // counting.
      madeScreens.length = 0;
      const { app, fixture } = await setUp();
      fixture.detectChanges();
      const url = `/${MENU_ENTRIES[entryIndex].component}`;
      await navigated(url);
      await navigated('/program/5/7');
      await settle();
      app.openPage(MENU_ENTRIES[entryIndex]);
      await settle();
      expect(TestBed.inject(Router).url).toBe(url);
      // One for the entry's screen, one for the program above it and one for the fresh root. Had
      // the stack brought the old root back, there would be two.
      expect(madeScreens).toHaveLength(3);
    });

    it('resets once and then only closes the menu when the same entry is tapped twice', async () => {
      const { app, platformReady, calls } = await setUp();
      await platformReady();
      await navigated('/current');
      app.openPage(MENU_ENTRIES[1]);
      // `openPage` does not return the navigation's promise, so the test gives it a timer turn to
      // finish. The second tap must find `/home` as the current URL to count as a repeat.
      await new Promise((resolve) => setTimeout(resolve));
      app.openPage(MENU_ENTRIES[1]);
      await new Promise((resolve) => setTimeout(resolve));
      expect(TestBed.inject(Router).url).toBe('/home');
      expect(calls.filter((call) => call === 'view Program TV')).toHaveLength(1);
    });

    it('records no view before the tracker has started', async () => {
      // `platformReady` is not called here, so the tracker's start is still pending when the entry
      // is chosen; the navigation must work regardless.
      const { app, calls } = await setUp();
      await navigated('/current');
      app.openPage(MENU_ENTRIES[1]);
      await new Promise((resolve) => setTimeout(resolve));
      expect(TestBed.inject(Router).url).toBe('/home');
      expect(calls).not.toContain('view Program TV');
    });
  });

  describe('the hardware back button', () => {
    /** A press as the shell hands it to the page, taken by the handler of the screens. */
    async function press(): Promise<void> {
      const offered: { priority: number; handler: (next: () => void) => unknown }[] = [];
      const register = (priority: number, handler: (next: () => void) => unknown) =>
        offered.push({ priority, handler });
      // Listeners run before `dispatchEvent` returns, so `offered` is complete on the next
      // statement. MyApp registers with priority 1, which the filter below keeps, while it drops
      // handlers at 0.
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      // An open overlay (100) or side menu (99) would take the press first. Apps of earlier tests
      // still listen to the document: this test's registered last.
      const screens = offered.filter(({ priority }) => priority > 0 && priority < 99).at(-1);
      await screens?.handler(() => undefined);
      await settle();
    }

    it('is taken from the shell, goes back a screen, and leaves the app on the root screen', async () => {
      const { fixture, backButton } = await setUp();
      fixture.detectChanges();
      expect(backButton.takeOver).toHaveBeenCalledTimes(1);
      await navigated('/current');
      await settle();
      await TestBed.inject(NavController).navigateForward('/channel/5');
      await settle();
      await press();
      expect(TestBed.inject(Router).url).toBe('/current');
      expect(backButton.exitApp).not.toHaveBeenCalled();
      // Only the root is left after the first press, so `canGoBack` is false and the handler
      // leaves the app without touching the URL.
      await press();
      expect(backButton.exitApp).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(Router).url).toBe('/current');
    });
  });

  describe('ready tasks', () => {
    it.each([
      ['Android', false, 'status bar #1f7dc5'],
      ['iOS', true, 'status bar light content'],
    ])('run in order on %s', async (_, ios, statusBarCall) => {
      // Must precede the ready tasks, so that the splash timeout is set on the fake clock.
      vi.useFakeTimers();
      const { platformReady, calls } = await setUp({ ios });
      expect(calls).toEqual([]);
      await platformReady();
      expect(calls).toEqual([
        statusBarCall,
        `push init ${SETTINGS.PushAppId} ${SETTINGS.PushSenderId}`,
        `tracker start ${SETTINGS.AnalyticsId}`,
      ]);
      // With a delay of 1000 ms, the splash must still be up at 999 and gone at 1000.
      vi.advanceTimersByTime(SPLASH_DELAY_MS - 1);
      expect(calls).not.toContain('splash hidden');
      vi.advanceTimersByTime(1);
      expect(calls.at(-1)).toBe('splash hidden');
    });

    it('skip push and analytics when the facility or its setting is absent', async () => {
      // `PushSenderId` stays in `bare`: one missing push id is enough to skip push.
      const { PushAppId: _push, AnalyticsId: _analytics, ...bare } = SETTINGS;
      const noSettings = await setUp({ settings: bare });
      await noSettings.platformReady();
      expect(noSettings.calls).toEqual(['status bar #1f7dc5']);

      // A test module that has already created a component cannot be configured again, so it is
      // reset before the second `setUp`.
      TestBed.resetTestingModule();
      const noFacilities = await setUp({ push: false, analytics: false });
      await noFacilities.platformReady();
      expect(noFacilities.calls).toEqual(['status bar #1f7dc5']);
    });

    it('shows each opened notification in its own alert with an Ok button', async () => {
      const { platformReady, open, alerts } = await setUp();
      await platformReady();
      open({ title: 'Nowość', body: 'Mecz o 20:00' });
      open({ title: 'Drugi', body: 'Film' });
      // Each alert waits for a dynamic import, which takes no fixed number of turns, so the test
      // polls until both have been created.
      await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(2));
      expect(alerts.create).toHaveBeenCalledTimes(2);
      expect(alerts.create).toHaveBeenCalledWith({
        header: 'Nowość',
        message: 'Mecz o 20:00',
        buttons: ['Ok'],
      });
    });
  });
});
