import { Location } from '@angular/common';
import { provideLocationMocks, SpyLocation } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { HistoryNavController } from './screen-history';

@Component({ template: '' })
class BlankPage {}

type Step = [string, (nav: NavController, location: Location) => unknown];

const forward = (url: string): Step => [`forward ${url}`, (nav) => nav.navigateForward(url)];
const back = (url: string): Step => [`back ${url}`, (nav) => nav.navigateBack(url)];
const root = (url: string): Step => [`root ${url}`, (nav) => nav.navigateRoot(url)];
const browserBack: Step = ['browser back', (_, location) => location.back()];

/** The address on view and how many of the fake browser's entries lie below it and above it. */
function where(location: SpyLocation): string {
  const history = location as unknown as { _history: unknown[]; _historyIndex: number };
  const above = history._history.length - 1 - history._historyIndex;
  return `${location.path()} ${history._historyIndex}+${above}`;
}

describe('HistoryNavController', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Entry 0 is the page before the app, entry 1 the app's first.
  it.each<[string, Step[], string[]]>([
    [
      'steps back in the history rather than adding an entry',
      [forward('/channel/5'), forward('/program/5/7'), back('/channel/5'), back('/current')],
      ['/channel/5 2+0', '/program/5/7 3+0', '/channel/5 2+1', '/current 1+2'],
    ],
    [
      "follows the browser's back",
      [forward('/channel/5'), browserBack, forward('/search')],
      ['/channel/5 2+0', '/current 1+1', '/search 2+0'],
    ],
    [
      "puts a new root in place of the app's first entry",
      [forward('/channel/5'), forward('/program/5/7'), root('/recommended'), root('/home')],
      ['/channel/5 2+0', '/program/5/7 3+0', '/recommended 1+2', '/home 1+2'],
    ],
    [
      'puts a screen that no entry below holds in place of the first entry',
      [forward('/program/5/7'), back('/home')],
      ['/program/5/7 2+0', '/home 1+1'],
    ],
    [
      "puts a neighbour's details in place of the details shown",
      [
        forward('/program/5/7'),
        ['neighbour', (nav) => nav.navigateForward('/program/5/8', { replaceUrl: true })],
        back('/current'),
      ],
      ['/program/5/7 2+0', '/program/5/8 2+0', '/current 1+1'],
    ],
  ])('%s', async (_, steps, expected) => {
    const { nav, location } = await openApp('/current');
    const seen: string[] = [];
    for (const [, step] of steps) {
      const stepped = step(nav, location);
      await vi.advanceTimersByTimeAsync(10);
      await stepped;
      seen.push(where(location));
    }
    expect(seen).toEqual(expected);
  });

  it('navigates to a new root even when the history holds fewer entries than it counted', async () => {
    // Opened again from an entry that says three more lay below it, which the browser forgot.
    const { nav, location } = await openApp('/program/5/7', { screenDepth: 3 });
    const rooted = nav.navigateRoot('/home');
    // The history never steps back; the new root waits its second for it.
    await vi.advanceTimersByTimeAsync(999);
    expect(where(location)).toBe('/program/5/7 1+0');
    await vi.advanceTimersByTimeAsync(1);
    await rooted;
    expect(where(location)).toBe('/home 1+0');
  });
});

/** Starts the app at an address, as the page's first entry after the one before it. */
async function openApp(url: string, state: object | null = null) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideLocationMocks(),
      provideRouter([
        { path: '', redirectTo: 'current', pathMatch: 'full' },
        { path: '**', component: BlankPage },
      ]),
      { provide: NavController, useClass: HistoryNavController },
    ],
  });
  const location = TestBed.inject(Location) as SpyLocation;
  location.go(url, '', state);
  const nav = TestBed.inject(NavController);
  TestBed.inject(Router).initialNavigation();
  await vi.advanceTimersByTimeAsync(10);
  return { nav, location };
}
