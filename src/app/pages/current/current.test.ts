import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Analytics } from '../../platform/analytics';
import { AccessToken } from '../../providers/access-token';
import { Channels } from '../../providers/channels';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { APP_SETTINGS, AppSettings } from '../../providers/constants';
import { Favorite } from '../../providers/favorite';
import { User } from '../../providers/user';
import { CurrentPage } from './current';

const NOW = new Date(2017, 0, 15, 20, 29, 0);

const SETTINGS: AppSettings = { ...TEST_SETTINGS, AdBannerId: '0123456789abcdef' };

const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
};

function setUp(favorites: number[]) {
  let settle: { resolve(token: AccessToken | undefined): void; reject(): void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const token = new Promise<AccessToken | undefined>(
    (resolve, reject) => (settle = { resolve, reject: () => reject(new Error('refused')) }),
  );
  const items = signal<readonly number[]>(favorites);
  const asked: unknown[][] = [];
  const navigation: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: User, useValue: { token: () => token } },
      { provide: Favorite, useValue: { items, getOrder: () => false } },
      {
        provide: Channels,
        useValue: {
          getCurrentProgram: (...args: unknown[]) => {
            asked.push(args);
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
  return { fixture, settle, items, asked, navigation, render, rows, heart };
}

describe('CurrentPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('lists nothing, not even the heart, while the token request is pending', () => {
    const page = setUp([]);
    expect(page.rows()).toBe(0);
    expect(page.heart()).toBeNull();
  });

  it.each([
    ['a token', { access_token: 't', expires_in: 3600 }],
    ['none, offline', undefined],
  ])('with %s creates one row per favourite, all from one start time', async (_, token) => {
    const page = setUp([5, 17, 1]);
    page.settle.resolve(token);
    await flush();
    expect(page.rows()).toBe(3);
    expect(page.asked).toEqual([
      [5, '2017-01-15 20:29:00'],
      [17, '2017-01-15 20:29:00'],
      [1, '2017-01-15 20:29:00'],
    ]);
  });

  it('shows neither rows nor the heart when the login is refused', async () => {
    const page = setUp([5, 17]);
    page.settle.reject();
    await flush();
    expect(page.rows()).toBe(0);
    expect(page.heart()).toBeNull();
    expect(page.render().querySelector('tv-ad-slot')).not.toBeNull();
  });

  it('follows the live favourites: one added elsewhere comes last, with the old start time', async () => {
    const page = setUp([5, 17]);
    page.settle.resolve(undefined);
    await flush();
    page.render();
    vi.setSystemTime(new Date(2017, 0, 15, 21, 0, 0));
    page.items.set([5, 17, 140]);
    expect(page.rows()).toBe(3);
    expect(page.asked.at(-1)).toEqual([140, '2017-01-15 20:29:00']);
    expect(page.asked).toHaveLength(3);
    page.items.set([17, 140]);
    expect(page.rows()).toBe(2);
    expect(page.asked).toHaveLength(3);
  });

  it('offers the channel list as the new root when there are no favourites', async () => {
    const page = setUp([]);
    page.settle.resolve(undefined);
    await flush();
    page.heart()?.click();
    expect(page.navigation).toEqual(['root /channels']);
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
    page.fixture.componentInstance.ionViewDidEnter();
    expect(slot()?.children).toHaveLength(1);
    page.fixture.componentInstance.ionViewWillLeave();
    expect(slot()?.children).toHaveLength(0);
  });
});
