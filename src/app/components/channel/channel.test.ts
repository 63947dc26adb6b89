import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { installPolishCalendarTexts } from '../../dates/calendar-texts';
import { Analytics } from '../../providers/analytics';
import { NETWORK_STATE } from '../../platform/network';
import { Channels } from '../../providers/channels';
import { ChannelNumber, Favorite } from '../../providers/favorite';
import { ProgramRecord } from '../../providers/records/program-record';
import { Reminder } from '../../providers/reminder';
import { PROGRESS_REFRESH_MS } from '../progress/progress';
import { fakeNetwork } from '../../../testing/fake-network';
import { GenreChoice } from '../genre-chips/genre-choice';
import { Channel } from './channel';
import { UPDATES_PER_TASK } from '../../frame/render-turns';
import { flush } from '../../../testing/flush';

const NOW = new Date(2017, 0, 15, 20, 29, 0); // a Sunday
const MINUTE = 60_000;
const ROW_HEIGHT = 50;

function record(id: number, start: string, end: string): ProgramRecord {
  return {
    id,
    title: `Program ${id}`,
    startTime: `2017-01-15 ${start}:00`,
    endTime: `2017-01-15 ${end}:00`,
  };
}

/** Four half-hour programmes from 20:00. */
function evening(): ProgramRecord[] {
  return [
    record(1, '20:00', '20:30'),
    record(2, '20:30', '21:00'),
    record(3, '21:00', '21:30'),
    record(4, '21:30', '22:00'),
  ];
}

interface Pending {
  args: unknown[];
  /** How the call is to be sent. */
  call: { signal?: AbortSignal };
  resolve(items: ProgramRecord[]): void;
  reject(): void;
}

function setUp(order: ChannelNumber = false, connection = 'wifi') {
  const network = fakeNetwork(connection);
  const fetches: Pending[] = [];
  const events: string[] = [];
  const navigated: unknown[] = [];
  const orderAsked: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Channels,
        useValue: {
          getChannelProgram: (...args: unknown[]) =>
            new Promise<ProgramRecord[]>((resolve, reject) =>
              fetches.push({
                args: args.slice(0, 3),
                call: args[3] as { signal?: AbortSignal },
                resolve,
                reject: () => reject(new Error('offline')),
              }),
            ),
        },
      },
      {
        provide: Favorite,
        useValue: { getOrder: (id: number) => (orderAsked.push(id), order) },
      },
      { provide: Reminder, useValue: { isReminder: () => false } },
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
  return { fetches, events, navigated, orderAsked, network };
}

function createColumn(
  inputs: { startDate?: string; endDate?: string; showLogo?: boolean; filtersGenre?: boolean } = {},
) {
  const fixture = TestBed.createComponent(Channel);
  fixture.componentRef.setInput('channel', 5);
  fixture.componentRef.setInput('startDate', inputs.startDate ?? '2017-01-15 00:00:00');
  fixture.componentRef.setInput('endDate', inputs.endDate ?? '2017-01-15 23:59:59');
  if (inputs.showLogo !== undefined) {
    fixture.componentRef.setInput('showLogo', inputs.showLogo);
  }
  if (inputs.filtersGenre !== undefined) {
    fixture.componentRef.setInput('filtersGenre', inputs.filtersGenre);
  }
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  /** One pass, as after a fetch. */
  const pass = () => {
    fixture.detectChanges();
    return element;
  };
  /** Passes until every batch of rows is made. */
  const render = () => {
    for (let batch = 0; batch < 10; batch++) {
      pass();
      vi.advanceTimersByTime(0);
    }
    return pass();
  };
  const statuses = () =>
    [...render().querySelectorAll('tv-program')].map((row) =>
      ['past', 'active', 'future'].find((name) => row.classList.contains(name)),
    );
  const bars = () => render().querySelectorAll('tv-program tv-progress .bar').length;
  return { fixture, element, pass, render, statuses, bars };
}

describe('Channel', () => {
  beforeAll(() => installPolishCalendarTexts());
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('gives up its request when it goes, so that a request not yet sent is dropped', () => {
    const { fetches } = setUp();
    const { fixture } = createColumn();
    const { signal } = fetches[0].call;
    expect(signal?.aborted).toBe(false);
    fixture.destroy();
    expect(signal?.aborted).toBe(true);
  });

  describe('header', () => {
    it.each([
      ['today from midnight', '2017-01-15 00:00:00', 'dzisiaj', '15.01.2017'],
      ['a range starting this very minute', '2017-01-15 20:29:00', 'dzisiaj', '15.01.2017'],
      ['yesterday', '2017-01-14 00:00:00', 'dzisiaj', '14.01.2017'],
      [
        'tomorrow, by its weekday and never "jutro"',
        '2017-01-16 00:00:00',
        'poniedziałek',
        '16.01.2017',
      ],
      ['the day after', '2017-01-17 00:00:00', 'wtorek', '17.01.2017'],
      ['later today', '2017-01-15 20:30:00', 'niedziela', '15.01.2017'],
    ])('names %s "%s" over "%s"', (_, startDate, day, date) => {
      setUp();
      const { element } = createColumn({ startDate });
      expect(element.querySelector('.day')?.textContent).toBe(day);
      expect(element.querySelector('.date')?.textContent).toBe(date);
      expect(element.querySelector('.logo')).toBeNull();
    });

    it.each<[ChannelNumber, string | null]>([
      [7, '7'],
      [0, null],
      [null, null],
      [undefined, null],
      [false, null],
    ])('with the logo shows the channel number %s as %s', (order, badge) => {
      const { orderAsked } = setUp(order);
      const { element } = createColumn({ showLogo: true });
      expect(element.querySelector('.logo img')?.getAttribute('src')).toBe('img/channels/5.png');
      expect(element.querySelector('.badge')?.textContent ?? null).toBe(badge);
      expect(orderAsked).toEqual([5]);
    });

    it('falls back to the generic logo when the channel has none', () => {
      setUp();
      const { element, render } = createColumn({ showLogo: true });
      element.querySelector('img')?.dispatchEvent(new Event('error'));
      expect(render().querySelector('img')?.getAttribute('src')).toBe('img/channels/default.png');
    });
  });

  describe('load', () => {
    it('covers the card until fetched, ignoring taps, then opens the channel screen', async () => {
      const { fetches, events, navigated } = setUp();
      const { element, render } = createColumn({ showLogo: true });
      expect(fetches.map((f) => f.args)).toEqual([
        [5, '2017-01-15 00:00:00', '2017-01-15 23:59:59'],
      ]);
      expect(element.querySelector('.cover ion-spinner')).not.toBeNull();
      element.querySelector<HTMLElement>('.logo')?.click();
      expect([events, navigated]).toEqual([[], []]);

      fetches[0].resolve(evening());
      await flush();
      expect(render().querySelector('.cover')).toBeNull();
      expect(element.querySelectorAll('tv-program')).toHaveLength(4);
      element.querySelector<HTMLElement>('.logo')?.click();
      expect(events).toEqual(['Channel Open ColumnsLogo']);
      expect(navigated).toEqual([['/channel', 5]]);
    });

    it.each([
      ['online', 'wifi', 'Nie udało się pobrać programu', 'Spróbuj ponownie'],
      ['offline', 'none', 'Brak danych offline dla tego dnia', null],
    ])(
      'when %s, a failed fetch ends the cover and drops the other day',
      async (_, connection, text, button) => {
        const { fetches, events } = setUp(false, connection);
        const { fixture, element, render } = createColumn({ showLogo: true });
        fetches[0].resolve(evening());
        await flush();
        fixture.componentRef.setInput('startDate', '2017-01-16 00:00:00');
        fixture.componentRef.setInput('endDate', '2017-01-16 23:59:59');
        render();
        fetches[1].reject();
        await flush();
        render();
        expect(element.querySelector('.cover')).toBeNull();
        expect(element.querySelectorAll('tv-program')).toHaveLength(0);
        expect(element.querySelector('tv-load-failure .text')?.textContent).toBe(text);
        expect(element.querySelector('tv-load-failure .retry')?.textContent ?? null).toBe(button);
        element.querySelector<HTMLElement>('.logo')?.click();
        expect(events).toEqual(['Channel Open ColumnsLogo']);
      },
    );

    it('fetches again on "Spróbuj ponownie" and when the network returns', async () => {
      const { fetches, network } = setUp(false, 'none');
      const { element, render } = createColumn();
      fetches[0].reject();
      await flush();
      render();
      network.change('wifi');
      render();
      expect(fetches).toHaveLength(2);
      expect(element.querySelector('.cover ion-spinner')).not.toBeNull();
      fetches[1].reject();
      await flush();
      render().querySelector<HTMLElement>('tv-load-failure .retry')?.click();
      render();
      expect(fetches.map((f) => f.args)).toEqual(
        Array(3).fill([5, '2017-01-15 00:00:00', '2017-01-15 23:59:59']),
      );
      fetches[2].resolve(evening());
      await flush();
      expect(render().querySelectorAll('tv-program')).toHaveLength(4);
      expect(element.querySelector('tv-load-failure')).toBeNull();
      network.change('none');
      network.change('wifi');
      render();
      expect(fetches).toHaveLength(3);
    });

    it('never opens the channel screen from a text header', async () => {
      const { fetches, navigated } = setUp();
      const { render } = createColumn();
      fetches[0].resolve(evening());
      await flush();
      render().querySelector<HTMLElement>('.header')?.click();
      expect(navigated).toEqual([]);
    });
  });

  describe('genre filter', () => {
    const genres = ['sport', 'serial', undefined, ' sport '];

    it.each([
      ['dims the others when the screen filters', true, 'sport', [false, true, true, false]],
      ['dims nothing with "Wszystko"', true, undefined, [false, false, false, false]],
      [
        'dims nothing where the screen does not filter',
        false,
        'sport',
        [false, false, false, false],
      ],
    ])('%s', async (_, filtersGenre, chosen, dimmed) => {
      const { fetches } = setUp();
      TestBed.inject(GenreChoice).choose(chosen);
      const { fixture, render } = createColumn({ filtersGenre });
      const listed: (readonly ProgramRecord[])[] = [];
      fixture.componentInstance.listed.subscribe((items) => listed.push(items));
      const items = evening().map((item, index) => ({ ...item, genre: genres[index] }));
      fetches[0].resolve(items);
      await flush();
      const rows = [...render().querySelectorAll('tv-program')];
      expect(rows.map((row) => row.classList.contains('dimmed'))).toEqual(dimmed);
      // The screen hears of what the column lists, to offer its genres.
      expect(listed).toEqual([items]);
    });
  });

  describe('hand-over', () => {
    it('passes the running state down the list, one row at a time', async () => {
      const { fetches } = setUp();
      const column = createColumn();
      fetches[0].resolve(evening());
      await flush();
      expect(column.statuses()).toEqual(['active', 'future', 'future', 'future']);

      // The bar reports at the very end instant, when the next programme has not quite begun.
      vi.advanceTimersByTime(2 * PROGRESS_REFRESH_MS);
      expect(column.statuses()).toEqual(['past', 'future', 'future', 'future']);
      vi.advanceTimersByTime(1);
      expect(column.statuses()).toEqual(['past', 'active', 'future', 'future']);
      expect(column.bars()).toBe(1);

      vi.advanceTimersByTime(30 * MINUTE);
      expect(column.statuses()).toEqual(['past', 'past', 'active', 'future']);
      expect(column.bars()).toBe(1);
    });

    it('catches up in one pass after the device slept across several programmes', async () => {
      const { fetches } = setUp();
      const column = createColumn();
      fetches[0].resolve(evening());
      await flush();
      vi.setSystemTime(new Date(2017, 0, 15, 21, 45, 0));
      vi.advanceTimersByTime(PROGRESS_REFRESH_MS);
      expect(column.statuses()).toEqual(['past', 'past', 'past', 'active']);
      expect(column.bars()).toBe(1);
    });

    it('forgets the hand-over when another list comes', async () => {
      const { fetches } = setUp();
      const { fixture, statuses } = createColumn();
      fetches[0].resolve(evening());
      await flush();
      expect(statuses()).toEqual(['active', 'future', 'future', 'future']);
      vi.advanceTimersByTime(2 * PROGRESS_REFRESH_MS + 1);
      expect(statuses()).toEqual(['past', 'active', 'future', 'future']);

      // The next day, a day ahead: its rows are all to come.
      fixture.componentRef.setInput('startDate', '2017-01-16 00:00:00');
      fixture.componentRef.setInput('endDate', '2017-01-16 23:59:59');
      statuses();
      fetches[1].resolve(
        evening().map((item) => ({
          ...item,
          startTime: item.startTime.replace('-15 ', '-16 '),
          endTime: item.endTime.replace('-15 ', '-16 '),
        })),
      );
      await flush();
      expect(statuses()).toEqual(['future', 'future', 'future', 'future']);
      // Nothing of the new list has ended, so none of its rows takes over, even at its time.
      vi.advanceTimersByTime(24 * 60 * MINUTE + 2 * MINUTE);
      expect(statuses()).toEqual(['future', 'future', 'future', 'future']);
    });

    it('hands over past two records with the same id, and marks nothing after the last', async () => {
      const { fetches } = setUp();
      const column = createColumn();
      const items = [
        record(1, '19:00', '20:00'),
        record(7, '20:00', '20:30'),
        record(7, '20:30', '21:00'),
        record(8, '21:00', '22:00'),
      ];
      fetches[0].resolve(items);
      await flush();
      column.render();
      vi.advanceTimersByTime(2 * PROGRESS_REFRESH_MS);
      vi.advanceTimersByTime(1);
      expect(column.statuses()).toEqual(['past', 'past', 'active', 'future']);

      // The running row's bar is the one that reports its end, here late after a sleep.
      vi.setSystemTime(new Date(2017, 0, 15, 21, 59, 0));
      vi.advanceTimersByTime(PROGRESS_REFRESH_MS);
      expect(column.statuses()).toEqual(['past', 'past', 'past', 'active']);
      vi.advanceTimersByTime(2 * PROGRESS_REFRESH_MS);
      expect(column.statuses()).toEqual(['past', 'past', 'past', 'past']);
    });
  });

  describe('opening scroll', () => {
    /** Lays the rows out one below the other under an area whose top edge is at `areaTop`. */
    function layOut(element: HTMLElement, areaTop: number) {
      const area = element.querySelector<HTMLElement>('.programs');
      if (!area) {
        throw new Error('no programme area');
      }
      const scrolls: number[] = [];
      let scrollTop = 0;
      Object.defineProperty(area, 'scrollTop', {
        get: () => scrollTop,
        set: (value: number) => {
          scrollTop = value;
          scrolls.push(value);
        },
      });
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: Element,
      ) {
        const index = [...area.children].indexOf(this);
        const top = this === area ? areaTop : areaTop + index * ROW_HEIGHT - scrollTop;
        return { top } as DOMRect;
      });
      return scrolls;
    }

    it('scrolls once so that the last finished programme stands at the top', async () => {
      const { fetches } = setUp();
      const column = createColumn();
      const scrolls = layOut(column.element, 100);
      fetches[0].resolve([record(1, '18:00', '19:00'), record(2, '19:00', '20:00'), ...evening()]);
      await flush();
      column.render();
      expect(scrolls).toEqual([ROW_HEIGHT + 1]);

      // The same range again (a retry, the network back) keeps the place.
      column.render();
      expect(scrolls).toHaveLength(1);
    });

    it.each([
      ['a future day starts at its top', '2017-01-16 00:00:00', [0]],
      ['today, given again, scrolls to the programme on air', '2017-01-15 00:00:00', [51]],
    ])('after another day, %s', async (_, startDate, after) => {
      const { fetches } = setUp();
      const column = createColumn();
      const scrolls = layOut(column.element, 100);
      const today = [record(1, '18:00', '19:00'), record(2, '19:00', '20:00'), ...evening()];
      fetches[0].resolve(today);
      await flush();
      column.render();
      column.fixture.componentRef.setInput('startDate', '2017-01-14 00:00:00');
      column.render();
      fetches[1].resolve([]);
      await flush();
      column.render();
      column.fixture.componentRef.setInput('startDate', startDate);
      column.render();
      const later = startDate.startsWith('2017-01-16')
        ? evening().map((item) => ({ ...item, startTime: item.startTime.replace('15', '16') }))
        : today;
      fetches[2].resolve(later);
      await flush();
      column.render();
      expect(scrolls).toEqual([ROW_HEIGHT + 1, 0, ...after]);
    });

    it('makes a long list a batch per task, inert under a blank cover, then scrolls once', async () => {
      const { fetches } = setUp();
      const column = createColumn();
      const scrolls = layOut(column.element, 100);
      const hours = ['10', '11', '12', '13', '14', '15', '16', '17', '18', '19'];
      const day = hours.map((hour, index) => record(index + 1, `${hour}:00`, `${hour}:59`));
      fetches[0].resolve([...day, ...evening()]);
      await flush();
      const programs = () => column.element.querySelector('.programs');
      /** Runs the next task, then a pass. */
      const task = () => {
        vi.advanceTimersByTime(0);
        return column.pass();
      };
      const covered = () => [
        programs()?.hasAttribute('inert'),
        column.element.querySelector('.cover.blank ion-spinner') !== null,
      ];
      expect(column.pass().querySelectorAll('tv-program')).toHaveLength(0);
      expect(task().querySelectorAll('tv-program')).toHaveLength(UPDATES_PER_TASK);
      expect([covered(), scrolls]).toEqual([[true, true], []]);
      expect(task().querySelectorAll('tv-program')).toHaveLength(2 * UPDATES_PER_TASK);
      expect(task().querySelectorAll('tv-program')).toHaveLength(14);
      // The scroll and the lifted cover come in a task of their own, after the last rows.
      expect([covered(), scrolls]).toEqual([[true, true], []]);
      task();
      expect([covered(), scrolls]).toEqual([[false, false], [9 * ROW_HEIGHT + 1]]);
      expect(column.element.querySelector('.cover')).toBeNull();
    });

    it('waits while the column is not laid out', async () => {
      const { fetches } = setUp();
      const column = createColumn();
      const scrolls = layOut(column.element, 0);
      fetches[0].resolve(evening());
      await flush();
      column.render();
      expect(scrolls).toEqual([]);
    });

    it('scrolls a list without finished programmes at the pass after the first one ends', async () => {
      const { fetches } = setUp();
      const column = createColumn();
      const scrolls = layOut(column.element, 100);
      fetches[0].resolve(evening());
      await flush();
      column.render();
      expect(scrolls).toEqual([]);
      vi.advanceTimersByTime(2 * PROGRESS_REFRESH_MS);
      expect(column.statuses()).toEqual(['past', 'future', 'future', 'future']);
      expect(scrolls).toEqual([1]);
    });
  });
});
