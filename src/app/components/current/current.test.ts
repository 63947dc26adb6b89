import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { installPolishCalendarTexts } from '../../dates/calendar-texts';
import { fakeNetwork } from '../../../testing/fake-network';
import { Analytics } from '../../providers/analytics';
import { NETWORK_STATE } from '../../platform/network';
import { Channels } from '../../providers/channels';
import { ChannelNumber, Favorite } from '../../providers/favorite';
import { ProgramRecord } from '../../providers/records/program-record';
import { GuideScheduler } from '../../providers/requests/guide-scheduler';
import { PROGRESS_REFRESH_MS } from '../progress/progress';
import { Current } from './current';
import { flush } from '../../../testing/flush';
import { RenderTurns } from '../../frame/render-turns';

const NOW = new Date(2017, 0, 15, 20, 29, 0);
const MINUTE = 60_000;

function record(id: number, start: string, end: string, title = `Program ${id}`): ProgramRecord {
  return { id, title, startTime: `2017-01-15 ${start}:00`, endTime: `2017-01-15 ${end}:00` };
}

interface Pending {
  args: unknown[];
  /** How the call is to be sent. */
  call: { signal?: AbortSignal };
  resolve(items: ProgramRecord[]): void;
  reject(): void;
}

function createRow(
  order: ChannelNumber = false,
  connection = 'wifi',
  startDate = '2017-01-15 20:29:00',
  fixedTime = false,
  day: ProgramRecord[] = [],
) {
  const network = fakeNetwork(connection);
  const fetches: Pending[] = [];
  const events: string[] = [];
  const navigated: unknown[] = [];
  const orderAsked: number[] = [];
  /** Those waiting for the other rows' data to be in. */
  const idleWaiters: (() => void)[] = [];
  const othersIn = () => idleWaiters.splice(0).forEach((resolve) => resolve());
  TestBed.configureTestingModule({
    providers: [
      {
        provide: GuideScheduler,
        useValue: {
          whenCallsDone: () => new Promise<void>((resolve) => idleWaiters.push(resolve)),
        },
      },
      // Rendered at once here: the pacing has tests of its own.
      { provide: RenderTurns, useValue: { run: (update: () => void) => update() } },
      {
        provide: Channels,
        useValue: {
          getCurrentProgram: (...args: unknown[]) =>
            new Promise<ProgramRecord[]>((resolve, reject) =>
              fetches.push({
                args: args.slice(0, 2),
                call: args[2] as { signal?: AbortSignal },
                resolve,
                reject: () => reject(new Error('offline')),
              }),
            ),
          getChannelProgram: async () => day,
        },
      },
      { provide: Favorite, useValue: { getOrder: (id: number) => (orderAsked.push(id), order) } },
      { provide: NETWORK_STATE, useValue: network },
      {
        provide: Analytics,
        useValue: { event: (...args: string[]) => events.push(args.join(' ')) },
      },
      {
        provide: NavController,
        useValue: { navigateForward: async (path: unknown) => navigated.push(path) },
      },
    ],
  });
  const fixture = TestBed.createComponent(Current);
  fixture.componentRef.setInput('channel', 5);
  fixture.componentRef.setInput('startDate', startDate);
  fixture.componentRef.setInput('fixedTime', fixedTime);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const view = () => {
    fixture.detectChanges();
    const text = (selector: string) => {
      const found = element.querySelector(selector);
      const parts = found && found.children.length > 0 ? [...found.children] : [found];
      return found ? parts.map((part) => part?.textContent?.trim()).join(' ') : null;
    };
    return {
      now: text('.now'),
      next: text('.next'),
      bar: element.querySelector<HTMLElement>('tv-progress .bar')?.style.width ?? null,
      covered: element.querySelector('.cover .spinner') !== null,
      badge: text('.badge'),
      failure: text('tv-load-failure'),
    };
  };
  const tap = () => element.querySelector<HTMLElement>('.row')?.click();
  return {
    fixture,
    element,
    fetches,
    events,
    navigated,
    orderAsked,
    network,
    view,
    tap,
    othersIn,
  };
}

describe('Current', () => {
  beforeAll(() => installPolishCalendarTexts());
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('gives up its request when it goes, so that a request not yet sent is dropped', () => {
    const row = createRow();
    const { signal } = row.fetches[0].call;
    expect(signal?.aborted).toBe(false);
    row.fixture.destroy();
    expect(signal?.aborted).toBe(true);
  });

  describe('at a fixed time of the evening', () => {
    const tonight = () => createRow(false, 'wifi', '2017-01-15 22:00:00', true);

    it('opens the programme on at that time, and shows no bar before it runs', async () => {
      const row = tonight();
      expect(row.fetches.map((f) => f.args)).toEqual([[5, '2017-01-15 22:00:00']]);
      row.fetches[0].resolve([record(7, '21:30', '22:30', 'Film'), record(8, '22:30', '23:30')]);
      await flush();
      expect(row.view()).toMatchObject({ now: '21:30 Film', bar: null, covered: false });
      row.tap();
      expect(row.navigated).toEqual([['/program', 5, 7]]);
      expect(row.events).toEqual(['Program Open Tonight']);
    });

    it('keeps to its time when its programme ends and when it is retried', async () => {
      vi.setSystemTime(new Date(2017, 0, 15, 22, 29, 0));
      const row = tonight();
      row.fetches[0].resolve([record(7, '21:30', '22:30', 'Film'), record(8, '22:30', '23:30')]);
      await flush();
      expect(row.view().bar).toBe('98%');
      vi.advanceTimersByTime(2 * MINUTE);
      await flush();
      expect(row.fetches).toHaveLength(1);
      expect(row.view()).toMatchObject({ now: '21:30 Film', bar: null });

      row.fixture.componentInstance.catchUp();
      row.fixture.componentInstance.retry();
      expect(row.fetches.map((f) => f.args[1])).toEqual([
        '2017-01-15 22:00:00',
        '2017-01-15 22:00:00',
      ]);
    });
  });

  it('asks for the programme on at its start time and shows it with its bar and the next one', async () => {
    const row = createRow(12);
    expect(row.fetches.map((f) => f.args)).toEqual([[5, '2017-01-15 20:29:00']]);
    expect(row.view()).toEqual({
      now: null,
      next: null,
      bar: null,
      covered: true,
      badge: '12',
      failure: null,
    });

    // The logo's request must not queue the schedule requests.
    expect(row.element.querySelector('.logo img')).toBeNull();
    row.fetches[0].resolve([
      record(1, '20:00', '21:00', 'Wiadomości'),
      record(2, '21:00', '22:00'),
    ]);
    await flush();
    expect(row.view()).toEqual({
      now: '20:00 Wiadomości',
      next: '21:00 Program 2',
      bar: '48%',
      covered: false,
      badge: '12',
      failure: null,
    });
    // Nor those of the rows still waiting for theirs.
    expect(row.element.querySelector('.logo img')).toBeNull();
    row.othersIn();
    await flush();
    row.view();
    expect(row.element.querySelector('.logo img')?.getAttribute('src')).toBe('img/channels/5.png');
  });

  it('shows its logo 5 s after its data even while another row waits for a reply', async () => {
    const row = createRow(12);
    row.fetches[0].resolve([record(1, '20:00', '21:00', 'Wiadomości')]);
    await flush();
    await vi.advanceTimersByTimeAsync(4999);
    row.view();
    expect(row.element.querySelector('.logo img')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    row.view();
    expect(row.element.querySelector('.logo img')?.getAttribute('src')).toBe('img/channels/5.png');
  });

  it.each([
    ['the last programme of the day', [record(1, '20:00', '23:59')], '20:00 Program 1', '12%'],
    ['nothing on now', [], 'Brak programu', null],
  ])('shows %s without a second line', async (_, items, now, bar) => {
    const row = createRow(0);
    row.fetches[0].resolve(items);
    await flush();
    expect(row.view()).toEqual({
      now,
      next: null,
      bar,
      covered: false,
      badge: null,
      failure: null,
    });
  });

  it('opens the channel screen when tapped, covered or failed', async () => {
    const row = createRow();
    row.tap();
    row.fetches[0].reject();
    await flush();
    expect(row.view().failure).not.toBeNull();
    row.tap();
    expect(row.events).toEqual(['Channel Open NowOnTV', 'Channel Open NowOnTV']);
    expect(row.navigated).toEqual([
      ['/channel', 5],
      ['/channel', 5],
    ]);
  });

  it('refreshes alone with the present time when its programme ends', async () => {
    const row = createRow();
    row.fetches[0].resolve([record(1, '20:00', '20:30'), record(2, '20:30', '21:00')]);
    await flush();
    // The bar reports at the end instant itself; asked with that second, the lookup would find
    // nothing, so the row asks for the second after it.
    vi.advanceTimersByTime(2 * PROGRESS_REFRESH_MS);
    expect(row.fetches.map((f) => f.args)).toEqual([
      [5, '2017-01-15 20:29:00'],
      [5, '2017-01-15 20:30:01'],
    ]);
    expect(row.view()).toMatchObject({ now: '20:00 Program 1', bar: null, covered: true });

    vi.advanceTimersByTime(200);
    row.fetches[1].resolve([record(2, '20:30', '21:00'), record(3, '21:00', '22:00')]);
    await flush();
    expect(row.view()).toMatchObject({
      now: '20:30 Program 2',
      next: '21:00 Program 3',
      covered: false,
    });
    vi.advanceTimersByTime(PROGRESS_REFRESH_MS);
    expect(row.view().bar).toBe('2%');
    expect(row.orderAsked).toEqual([5]);
  });

  it.each([
    ['online', 'wifi', 'Nie udało się pobrać programu Spróbuj ponownie'],
    ['offline', 'none', 'Brak danych offline dla tego dnia'],
  ])('when %s, a failed refresh ends the cover and says so', async (_, connection, failure) => {
    const row = createRow(false, connection);
    row.fetches[0].resolve([record(1, '20:00', '20:30')]);
    await flush();
    vi.advanceTimersByTime(2 * PROGRESS_REFRESH_MS);
    row.fetches[1].reject();
    await flush();
    expect(row.view()).toMatchObject({ now: null, covered: false, failure });
  });

  it('fetches again on "Spróbuj ponownie" and when the network returns', async () => {
    const row = createRow(false, 'none');
    row.fetches[0].reject();
    await flush();
    row.view();
    vi.setSystemTime(new Date(2017, 0, 15, 20, 40, 0));
    row.network.change('wifi');
    expect(row.view()).toMatchObject({ covered: true, failure: null });
    row.fetches[1].reject();
    await flush();
    row.view();
    row.element.querySelector<HTMLElement>('tv-load-failure .retry')?.click();
    expect(row.navigated).toEqual([]);
    expect(row.fetches.map((f) => f.args[1])).toEqual([
      '2017-01-15 20:29:00',
      '2017-01-15 20:40:00',
      '2017-01-15 20:40:00',
    ]);
    row.fetches[2].resolve([record(1, '20:00', '21:00')]);
    await flush();
    expect(row.view()).toMatchObject({ now: '20:00 Program 1', covered: false, failure: null });
  });

  it('shows only the reply to its latest fetch', async () => {
    const row = createRow();
    row.fetches[0].reject();
    await flush();
    row.view();
    row.element.querySelector<HTMLElement>('tv-load-failure .retry')?.click();
    row.fetches[1].resolve([record(2, '20:00', '21:00')]);
    await flush();
    expect(row.view().now).toBe('20:00 Program 2');
  });

  describe('catching up after time passed unseen', () => {
    const ended = [record(1, '20:00', '20:30'), record(2, '20:30', '21:00')];
    it.each([
      ['its programme ended meanwhile', ended, '21:06', ['2017-01-15 21:06:00']],
      ['nothing was on', [], '21:06', ['2017-01-15 21:06:00']],
      ['its programme is still on', ended, '20:29', []],
    ])('when %s, asks again as needed', async (_, items, clock, asked) => {
      const row = createRow();
      row.fetches[0].resolve(items);
      await flush();
      const [hours, minutes] = clock.split(':').map(Number);
      vi.setSystemTime(new Date(2017, 0, 15, hours, minutes, 0));
      row.fixture.componentInstance.catchUp();
      expect(row.fetches.slice(1).map((f) => f.args[1])).toEqual(asked);
    });

    it('leaves a pending fetch alone, and fetches again after a failure', async () => {
      const row = createRow();
      row.fixture.componentInstance.catchUp();
      expect(row.fetches).toHaveLength(1);
      row.fetches[0].reject();
      await flush();
      row.fixture.componentInstance.catchUp();
      expect(row.fetches).toHaveLength(2);
    });

    it('shows the programme on now when a refresh was made while its screen was covered', async () => {
      const row = createRow();
      row.fetches[0].resolve([record(1, '20:00', '20:30'), record(2, '20:30', '21:00')]);
      await flush();
      row.view();
      // Covered: the refresh happens, but nothing renders until the screen returns.
      row.fixture.changeDetectorRef.detach();
      vi.setSystemTime(new Date(2017, 0, 15, 20, 31, 0));
      vi.advanceTimersByTime(PROGRESS_REFRESH_MS);
      row.fetches[1].resolve([record(2, '20:30', '21:00'), record(3, '21:00', '22:00')]);
      await flush();
      vi.setSystemTime(new Date(2017, 0, 15, 21, 6, 0));
      row.fixture.changeDetectorRef.reattach();
      row.fixture.componentInstance.catchUp();
      row.fetches[2].resolve([record(3, '21:00', '22:00')]);
      await flush();
      expect(row.fetches.map((f) => f.args[1])).toEqual([
        '2017-01-15 20:29:00',
        '2017-01-15 20:31:30',
        '2017-01-15 21:06:00',
      ]);
      expect(row.view()).toMatchObject({ now: '21:00 Program 3', failure: null, covered: false });
    });
  });

  it('asks again at once when the programme it was given is already over', async () => {
    const row = createRow();
    vi.setSystemTime(new Date(2017, 0, 15, 20, 45, 0));
    row.fetches[0].resolve([record(1, '20:00', '20:30'), record(2, '20:30', '21:00')]);
    await flush();
    expect(row.fetches.map((f) => f.args[1])).toEqual([
      '2017-01-15 20:29:00',
      '2017-01-15 20:45:00',
    ]);
    row.fetches[1].resolve([record(2, '20:30', '21:00')]);
    await flush();
    expect(row.view()).toMatchObject({ now: '20:30 Program 2', bar: '50%', covered: false });
    expect(row.fetches).toHaveLength(2);
  });

  it('leaves no timer behind when removed', async () => {
    const row = createRow();
    row.fetches[0].resolve([record(1, '20:00', '21:00')]);
    await flush();
    row.view();
    row.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
