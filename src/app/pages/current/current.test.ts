/*
 * Exercises the page of favourite channels in Angular's test bed, with its login, network,
 * visibility, schedule and navigation services replaced by doubles. Each test calls setUp, which
 * creates and renders the page, then drives it through the handles it gets back, such as a pending
 * login, a visibility listener or the favourites signal. What happened is read from the DOM or
 * from arrays the doubles push into. Logins stay pending until a test settles them, and the page
 * reacts only after a flush.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Current } from '../../components/current/current';
import { APP_VISIBILITY } from '../../platform/app-visibility';
import { Analytics } from '../../providers/analytics';
import { NETWORK_STATE } from '../../platform/network';
import { fakeNetwork } from '../../../testing/fake-network';
import { flush } from '../../../testing/flush';
import { AccessToken } from '../../providers/records/access-token';
import { Channels } from '../../providers/channels';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { APP_SETTINGS, AppSettings } from '../../providers/constants';
import { Favorite } from '../../providers/favorite';
import { User } from '../../providers/user';
import { CurrentPage } from './current';
import { RenderTurns } from '../../frame/render-turns';

/**
 * Months count from 0 and the time is local, so this reads 2017-01-15 20:29:00 in the schedule
 * requests, whatever the time zone.
 */
const NOW = new Date(2017, 0, 15, 20, 29, 0);

/**
 * The Ad test gives its banner element the id vm_ plus this AdBannerId, so the two have to change
 * together.
 */
const SETTINGS: AppSettings = { ...TEST_SETTINGS, AdBannerId: '0123456789abcdef' };

function setUp(favorites: number[], { paced = false } = {}) {
  // One entry per token request, in order: index 0 is the login from the constructor, later ones
  // are retries. The length therefore counts the logins.
  const logins: { resolve(token: AccessToken | undefined): void; reject(): void }[] = [];
  const token = () =>
    new Promise<AccessToken | undefined>((resolve, reject) =>
      logins.push({ resolve, reject: () => reject(new Error('refused')) }),
    );
  const network = fakeNetwork();
  const visible: (() => void)[] = [];
  const items = signal<readonly number[]>(favorites);
  const asked: unknown[][] = [];
  const navigation: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      // Rows are built at once here, unless a test looks at the pacing itself.
      paced
        ? []
        : {
            provide: RenderTurns,
            useValue: {
              // Calling the update on the spot lets rowsBuilt reach the length of the list while
              // the page's effect runs, without waiting for a task.
              run: (update: () => void) => update(),
              runBehind: (update: () => void) => update(),
            },
          },
      provideIonicAngular({}),
      provideRouter([]),
      { provide: User, useValue: { token } },
      { provide: NETWORK_STATE, useValue: network },
      {
        provide: APP_VISIBILITY,
        useValue: {
          // The comma expression drops the result of push and returns a no-op, because the page
          // hands the return value to onDestroy, which calls it.
          onVisible: (listener: () => void) => (visible.push(listener), () => undefined),
        },
      },
      { provide: Favorite, useValue: { items, getOrder: () => false } },
      {
        provide: Channels,
        useValue: {
          // Keeps the channel id and the start time only. The promise never settles, so a row
          // neither gets data nor fails through it.
          getCurrentProgram: (...args: unknown[]) => {
            asked.push(args.slice(0, 2));
            return new Promise(() => undefined);
          },
        },
      },
      { provide: Analytics, useValue: { event: () => undefined } },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (path: string) => navigation.push(`forward ${path}`),
          navigateRoot: async (path: string) => navigation.push(`root ${path}`),
        },
      },
      { provide: APP_SETTINGS, useValue: SETTINGS },
    ],
  });
  const fixture = TestBed.createComponent(CurrentPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  const rows = () => render().querySelectorAll('tv-current').length;
  const heart = () => render().querySelector<HTMLElement>('button.fab');
  const settle = {
    resolve: (value: AccessToken | undefined) => logins[0].resolve(value),
    reject: () => logins[0].reject(),
  };
  return {
    fixture,
    settle,
    logins,
    network,
    visible,
    items,
    asked,
    navigation,
    render,
    rows,
    heart,
  };
}

describe('CurrentPage', () => {
  beforeEach(() => {
    // Only Date is faked, so the setTimeout that the paced test waits on still fires by itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('paints its rows at once, before the token request has an answer', () => {
    const page = setUp([5, 17, 1]);
    expect(page.rows()).toBe(3);
    expect(page.asked).toEqual([
      [5, '2017-01-15 20:29:00'],
      [17, '2017-01-15 20:29:00'],
      [1, '2017-01-15 20:29:00'],
    ]);
    expect(page.logins).toHaveLength(1);
  });

  it('builds a long list of rows five per task', async () => {
    const page = setUp([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], { paced: true });
    const nextTask = () => new Promise((resolve) => setTimeout(resolve));
    const counts = [page.rows()];
    // Twelve rows at five a task: none at first, then 5, 10 and the last two for 12.
    for (let task = 0; task < 3; task++) {
      await nextTask();
      counts.push(page.rows());
    }
    expect(counts).toEqual([0, 5, 10, 12]);
  });

  it('says when it cannot log in, and logs in again on a tap and when the network returns', async () => {
    const page = setUp([5, 17]);
    const failed = () => page.render().querySelector('.login-failed');
    page.settle.reject();
    await flush();
    expect(failed()?.textContent).toContain('Nie udało się połączyć z serwisem programu');
    expect(page.rows()).toBe(2);
    expect(page.render().querySelector('tv-ad-slot')).not.toBeNull();

    // The click runs retry synchronously: logIn clears the failure before it asks for a token, so
    // the second request and the vanished note need no flush.
    failed()?.querySelector<HTMLElement>('button')?.click();
    expect(page.logins).toHaveLength(2);
    expect(failed()).toBeNull();
    page.logins[1].reject();
    await flush();
    page.render();
    page.network.change('none');
    page.render();
    expect(page.logins).toHaveLength(2);
    // The page retries on a reconnect only while loginFailed is set, which the second rejection
    // did; going offline alone sent nothing.
    page.network.change('wifi');
    page.render();
    expect(page.logins).toHaveLength(3);
    // An undefined token still counts as a login, since the page looks only at whether the promise
    // fulfils.
    page.logins[2].resolve(undefined);
    await flush();
    expect(failed()).toBeNull();
  });

  it.each([
    [
      'it is about to become active',
      (page: ReturnType<typeof setUp>) => page.fixture.componentInstance.ionViewWillEnter(),
    ],
    [
      'the app comes back into sight',
      (page: ReturnType<typeof setUp>) => page.visible.forEach((listener) => listener()),
    ],
  ])('lets every row catch up when %s', (_, event) => {
    const caughtUp = vi.spyOn(Current.prototype, 'catchUp');
    const page = setUp([5, 17]);
    page.render();
    event(page);
    // One call for each of the two rows. The login is still pending here; had it completed, its
    // own catch-up would add two more.
    expect(caughtUp).toHaveBeenCalledTimes(2);
    // The prototype is shared with later tests, and restoring real timers would leave the spy on
    // it.
    caughtUp.mockRestore();
  });

  it('follows the live favourites: one added elsewhere comes last, with the old start time', async () => {
    const page = setUp([5, 17]);
    page.settle.resolve(undefined);
    await flush();
    page.render();
    // Half an hour later, a new row still asks for 20:29, because startDate was taken once when
    // the page was created.
    vi.setSystemTime(new Date(2017, 0, 15, 21, 0, 0));
    page.items.set([5, 17, 140]);
    expect(page.rows()).toBe(3);
    expect(page.asked.at(-1)).toEqual([140, '2017-01-15 20:29:00']);
    expect(page.asked).toHaveLength(3);
    // rowsBuilt stays at 3, and slicing a list of two to 3 gives both; the rows kept ask for
    // nothing again.
    page.items.set([17, 140]);
    expect(page.rows()).toBe(2);
    expect(page.asked).toHaveLength(3);
  });

  it('offers the channel list as the new root when there are no favourites, once logged in', async () => {
    const page = setUp([]);
    expect(page.heart()).toBeNull();
    page.settle.resolve(undefined);
    await flush();
    expect(page.heart()?.getAttribute('aria-label')).toBe('Lista stacji');
    page.heart()?.click();
    expect(page.navigation).toEqual(['root /channels']);
  });

  it('shows no heart after a failed login, and shows it once a retry succeeds', async () => {
    const page = setUp([]);
    page.settle.reject();
    await flush();
    // A rejection leaves tokenSettled false, so an empty list alone does not bring up the heart.
    expect(page.heart()).toBeNull();
    page.render().querySelector<HTMLElement>('.login-failed button')?.click();
    expect(page.logins).toHaveLength(2);
    page.logins[1].resolve(undefined);
    await flush();
    expect(page.heart()).not.toBeNull();
  });

  it('pushes the search screen from the title bar', () => {
    const page = setUp([]);
    page.render().querySelector<HTMLElement>('button[aria-label="Szukaj"]')?.click();
    expect(page.navigation).toEqual(['forward /search']);
  });

  it('fills the Ad slot when it has become active and empties it when it is left', () => {
    document.body.replaceChildren();
    const banner = document.createElement('div');
    banner.id = 'vm_0123456789abcdef';
    document.body.append(banner);
    const page = setUp([]);
    document.body.prepend(page.fixture.nativeElement);
    const slot = () => page.render().querySelector('tv-ad-slot');
    page.fixture.componentInstance.ionViewDidEnter();
    // Entering twice in a row must still leave one child in the slot, not two.
    page.fixture.componentInstance.ionViewDidEnter();
    expect(slot()?.children).toHaveLength(1);
    page.fixture.componentInstance.ionViewWillLeave();
    expect(slot()?.children).toHaveLength(0);
  });
});
