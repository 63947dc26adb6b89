// "Teraz w TV" rows in a gap of the schedule and after a server fault: they say what they know
// and follow the clock and the network, instead of staying blank or failed for good.
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { fakeNetwork } from '../../testing/fake-network';
import { flush } from '../../testing/flush';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { Current } from '../components/current/current';
import { installPolishCalendarTexts } from '../dates/calendar-texts';
import { API_TIME, readTime } from '../dates/guide-time';
import { RenderTurns } from '../frame/render-turns';
import { CurrentPage } from '../pages/current/current';
import { APP_VISIBILITY } from '../platform/app-visibility';
import { NETWORK_STATE } from '../platform/network';
import { Analytics } from '../providers/analytics';
import { Channels } from '../providers/channels';
import { APP_SETTINGS } from '../providers/constants';
import { Favorite } from '../providers/favorite';
import { ProgramRecord } from '../providers/records/program-record';
import { User } from '../providers/user';

const MINUTE = 60_000;

/**
 * The day is fixed at 15 January 2017, so tests that set the clock have to stay on that day for a
 * record to be on.
 */
const record = (id: number, start: string, end: string): ProgramRecord => ({
  id,
  title: `Program ${id}`,
  startTime: `2017-01-15 ${start}`,
  endTime: `2017-01-15 ${end}`,
});

/** Channels answering from one day's list, as the real lookup does; `fail` makes it refuse. */
function fakeChannels(day: ProgramRecord[]) {
  // One object shared by the fake and the test: a test can change `fail` after the component has
  // taken the service, and the next call obeys it.
  const state = { fail: false, asked: 0 };
  const channels = {
    state,
    getChannelProgram: async () => day,
    getCurrentProgram: async (_: number, time: string) => {
      // Counted before the refusal, so failed calls are included.
      state.asked++;
      if (state.fail) {
        throw new Error('Channels: the Guide API request failed (status 500)');
      }
      const now = readTime(time, API_TIME);
      let on = -1;
      day.forEach((program, index) => {
        const starts = readTime(program.startTime, API_TIME);
        const ends = readTime(program.endTime, API_TIME);
        // Both bounds are strict. At exactly 20:00:00 a programme ending then and one starting
        // then are both not on, and the answer is empty. A time that cannot be read makes the test
        // false, and of overlapping programmes the later in the list wins.
        if (now && starts?.isBefore(now) && ends?.isAfter(now)) {
          on = index;
        }
      });
      // The programme on now and the one after it, or just one entry when the day ends with it.
      return on < 0 ? [] : day.slice(on, on + 2);
    },
  };
  return channels;
}

/**
 * Must run before a component is created, since it configures TestBed. It returns the two things a
 * test can move afterwards: the network state, and the listeners that want to know when the app
 * becomes visible.
 */
function provide(channels: ReturnType<typeof fakeChannels>, favorites: number[]) {
  const network = fakeNetwork();
  const visible: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RenderTurns,
        useValue: {
          // Updates run at once instead of waiting for a turn, so a row's result is in place as
          // soon as its promises have settled.
          run: (update: () => void) => update(),
          runBehind: (update: () => void) => update(),
        },
      },
      provideIonicAngular({}),
      provideRouter([]),
      { provide: Channels, useValue: channels },
      { provide: User, useValue: { token: async () => undefined } },
      { provide: Favorite, useValue: { items: signal(favorites), getOrder: () => false } },
      { provide: NETWORK_STATE, useValue: network },
      {
        provide: APP_VISIBILITY,
        useValue: { onVisible: (listener: () => void) => (visible.push(listener), () => 0) },
      },
      { provide: Analytics, useValue: { event: () => undefined } },
      { provide: NavController, useValue: { navigateForward: async () => true } },
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
    ],
  });
  return { network, visible };
}

describe('a "Teraz w TV" row with nothing on now', () => {
  beforeAll(() => installPolishCalendarTexts());
  afterEach(() => vi.useRealTimers());

  // The clock is set before the component exists, so its first lookup and the timers it sets start
  // from `now`. The startDate input is made from the same moment.
  function row(now: Date, day: ProgramRecord[]) {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    provide(fakeChannels(day), [5]);
    const fixture = TestBed.createComponent(Current);
    fixture.componentRef.setInput('channel', 5);
    fixture.componentRef.setInput('startDate', readTimeText(now));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return {
      text: () => {
        fixture.detectChanges();
        return element.querySelector('.programs')?.textContent?.replace(/\s+/g, ' ').trim();
      },
      // Does not run change detection itself: it reads what the last text() call rendered, so call
      // text() first.
      phrase: () => element.querySelector('.row')?.getAttribute('aria-label'),
    };
  }

  it('says "Brak programu" with what is next, and shows it once it starts 72 minutes later', async () => {
    const shown = row(new Date(2017, 0, 15, 20, 29, 0), [
      record(1, '19:00:00', '20:00:00'),
      record(2, '21:41:00', '23:00:00'),
    ]);
    await flush();
    expect(shown.text()).toBe('Brak programu 21:41 Program 2');
    expect(shown.phrase()).toContain('Brak programu');
    // From 20:29 to 21:41 is 72 minutes. The extra second is needed because a programme counts as
    // on strictly after its start.
    await vi.advanceTimersByTimeAsync(72 * MINUTE + 1000);
    await flush();
    expect(shown.text()).toBe('21:41 Program 2');
  });

  // The time text has no milliseconds, so 20:00:00.400 is asked as 20:00:00, the very second in
  // which one programme ends and the next starts. Neither is on by the strict bounds, so the row
  // shows a gap until the clock has moved on.
  it('opened within the first second of a programme, shows it a second later', async () => {
    const shown = row(new Date(2017, 0, 15, 20, 0, 0, 400), [
      record(1, '19:00:00', '20:00:00'),
      record(2, '20:00:00', '21:00:00'),
    ]);
    await flush();
    expect(shown.text()).toBe('Brak programu 20:00 Program 2');
    // Brings the clock to 20:00:02, past the first whole second after the start.
    await vi.advanceTimersByTimeAsync(1600);
    await flush();
    expect(shown.text()).toBe('20:00 Program 2');
  });

  it("after the day's last programme, asks again when the next day begins", async () => {
    const shown = row(new Date(2017, 0, 15, 23, 30, 0), [record(1, '19:00:00', '23:00:00')]);
    await flush();
    expect(shown.text()).toBe('Brak programu');
    const asked = TestBed.inject(Channels) as unknown as ReturnType<typeof fakeChannels>;
    // At 23:59 the count is still the one from opening, so an empty row does not keep asking. Two
    // minutes later it is 00:01 of the next day and one more lookup has been made.
    await vi.advanceTimersByTimeAsync(29 * MINUTE);
    expect(asked.state.asked).toBe(1);
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(asked.state.asked).toBe(2);
  });
});

describe('"Teraz w TV" after a server fault', () => {
  beforeAll(() => installPolishCalendarTexts());
  beforeEach(() => {
    // Only Date is faked, so the clock stands at 20:29, inside the 20:00 to 21:00 programme, while
    // real timers and promises go on and flush() needs no advancing.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2017, 0, 15, 20, 29, 0));
  });
  afterEach(() => vi.useRealTimers());

  function screen() {
    const channels = fakeChannels([record(1, '20:00:00', '21:00:00')]);
    // Set before the page is created, so the first lookup of all three favourites fails. They
    // share one day's list, which is why a full recovery shows three rows.
    channels.state.fail = true;
    const device = provide(channels, [5, 17, 1]);
    const fixture = TestBed.createComponent(CurrentPage);
    const element: HTMLElement = fixture.nativeElement;
    // Renders and then reads. With no failure notice in the DOM screenRetry is undefined, which
    // the tests expect after a recovery.
    const view = () => {
      fixture.detectChanges();
      return {
        screenRetry: element.querySelector('.rows-failed')?.textContent?.replace(/\s+/g, ' '),
        shown: element.querySelectorAll('tv-current .now').length,
      };
    };
    return { channels, device, view, element };
  }

  it('offers one retry for the screen, which brings every failed row back', async () => {
    const page = screen();
    page.view();
    await flush();
    expect(page.view().screenRetry).toContain('Nie udało się pobrać programu kilku stacji');
    // Has to come before the click, or the retry would be refused as well.
    page.channels.state.fail = false;
    page.element.querySelector<HTMLElement>('.rows-failed button')?.click();
    await flush();
    expect(page.view()).toEqual({ screenRetry: undefined, shown: 3 });
  });

  it.each([
    [
      'the app comes back to the foreground',
      (p: ReturnType<typeof screen>) => p.device.visible.forEach((listener) => listener()),
    ],
    [
      'the network returns',
      (p: ReturnType<typeof screen>) => {
        // Goes offline first, so that "wifi" is a return of the network and not just a repeated
        // state.
        p.device.network.change('none');
        p.device.network.change('wifi');
      },
    ],
  ])('retries the failed rows by itself when %s', async (_, event) => {
    const page = screen();
    page.view();
    await flush();
    page.channels.state.fail = false;
    // No button is pressed here: the event alone must make the rows ask again.
    event(page);
    await flush();
    expect(page.view()).toEqual({ screenRetry: undefined, shown: 3 });
  });
});

/**
 * Builds the text from local fields, matching dates made with new Date(2017, 0, ...), so no time
 * zone shifts it. Months count from 0, hence the + 1: new Date(2017, 0, 15, 20, 29, 0) gives
 * "2017-01-15 20:29:00". Milliseconds are dropped.
 */
function readTimeText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
