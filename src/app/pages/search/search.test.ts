/*
 * Runs SearchPage against a fake Channels whose replies the test settles by hand, which lets it
 * choose the order in which they arrive, or make them fail. Each request is logged and kept under
 * its query and page, and answer settles it by that key. Typing and scrolling are simulated with
 * Ionic's own events on the rendered elements, and the results are read back from the DOM. The log
 * also takes analytics events and navigation, so their order relative to the requests can be
 * checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { installPolishCalendarTexts } from '../../dates/calendar-texts';
import { Analytics } from '../../providers/analytics';
import { Channels } from '../../providers/channels';
import { SearchPage as SearchReply } from '../../providers/records/search-page';
import { SearchPage } from './search';
import { flush } from '../../../testing/flush';

/**
 * Months count from 0: 16 January 2017, 10:00 local time, the same day as the results built below.
 */
const NOW = new Date(2017, 0, 16, 10, 0, 0);

/** A page of `count` results titled after the query, page and position. */
function reply(query: string, page: number, totalPages: number, count = 2): SearchReply {
  // Page 2 yields ids 200 and 201, titled 'Kot 2.0' and 'Kot 2.1' for the query 'Kot', so a row
  // tells which reply it came from.
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: page * 100 + i,
      title: `${query} ${page}.${i}`,
      genre: 'serial',
      startTime: '2017-01-16 12:00:00',
      endTime: '2017-01-16 13:00:00',
      channel: { id: 17 },
    })),
    paging: { currentPage: page, totalPages },
  };
}

function setUp() {
  const log: string[] = [];
  // Keyed like 'Kot #1'. Asking for the same page again replaces the entry, so after a retry
  // answer settles the new request and not the failed one.
  const pending = new Map<string, PromiseWithResolvers<SearchReply>>();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      {
        provide: Channels,
        useValue: {
          getSearchProgram: (query: string, page: number) => {
            log.push(`ask ${query} #${page}`);
            const reply = Promise.withResolvers<SearchReply>();
            pending.set(`${query} #${page}`, reply);
            return reply.promise;
          },
        },
      },
      {
        provide: Analytics,
        useValue: { event: (...args: string[]) => log.push(`event ${args.join(' ')}`) },
      },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (path: unknown[]) => log.push(`open ${path.join('/')}`),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(SearchPage);
  const element: HTMLElement = fixture.nativeElement;
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  const scroll = () =>
    render().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  // The scroll element must be rendered before its complete method can be replaced. The stub sits
  // on that one element and counts the page's calls.
  render();
  const complete = vi.fn(async () => undefined);
  Object.defineProperty(scroll(), 'complete', { value: complete });
  const answer = async (key: string, page: SearchReply | Error) => {
    const asked = pending.get(key);
    // Answering something that was not asked for is an error, so each answer also checks that the
    // request was made.
    if (!asked) {
      throw new Error(`no request "${key}"`);
    }
    if (page instanceof Error) {
      asked.reject(page);
    } else {
      asked.resolve(page);
    }
    // Lets the page's handlers run before the test reads the DOM.
    await flush();
  };
  return {
    log,
    answer,
    complete,
    render,
    // Dispatches ionInput directly, so the searchbar's debounce plays no part and the search
    // starts at once.
    type: (value: string) => {
      render()
        .querySelector('ion-searchbar')
        ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      render();
    },
    // The event is sent even when the scroll is switched off, which lets a test check that the
    // page itself refuses to ask for more.
    scrollToEnd: () => {
      scroll().dispatchEvent(new CustomEvent('ionInfinite'));
      render();
    },
    // The disabled state can sit in the attribute or in the element's property, so both have to be
    // clear.
    infiniteOn: () =>
      !render().querySelector('ion-infinite-scroll')?.hasAttribute('disabled') &&
      (scroll() as unknown as { disabled: boolean }).disabled === false,
    titles: () =>
      [...render().querySelectorAll('ion-item .title')].map((title) => title.textContent),
    // Undefined when no state block is rendered, which is how tests check that there is no
    // message.
    state: () => render().querySelector('.state')?.textContent?.replace(/\s+/g, ' ').trim(),
    button: (name: string) =>
      [...render().querySelectorAll('ion-button')].find(
        (button) => button.textContent?.trim() === name,
      ) as HTMLElement | undefined,
  };
}

describe('SearchPage', () => {
  // Rows spell out days in Polish, such as 'dzisiaj', and that needs these texts installed.
  beforeAll(() => installPolishCalendarTexts());
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('searches the text as typed and lists the first page', async () => {
    const page = setUp();
    page.type(' Kot & pies ');
    // The query keeps its outer spaces and the ampersand, hence the double spaces in the log and
    // in the key answered next.
    expect(page.log).toEqual(['event Search Query  Kot & pies ', 'ask  Kot & pies  #1']);
    await page.answer(' Kot & pies  #1', reply('Kot', 1, 1));
    expect(page.titles()).toEqual(['Kot 1.0', 'Kot 1.1']);
    const row = page.render().querySelector('ion-item');
    expect(row?.querySelector('img')?.getAttribute('src')).toBe('img/channels/17.png');
    expect(row?.querySelector('.genre')?.textContent).toBe('serial');
    expect(row?.querySelector('.when')?.textContent?.trim()).toBe('dzisiaj, 12:00');
    expect(page.state()).toBeUndefined();

    // 17 is the channel and 100 the id of the first result on page 1 (1 * 100 + 0).
    (row as HTMLElement).click();
    expect(page.log.at(-1)).toBe('open /program/17/100');
  });

  it('says "Brak wyników wyszukiwania" for a query without results, until one has some', async () => {
    const page = setUp();
    page.type('zzz');
    // No results and a total of 0 pages: the page counts as empty, and the scroll stays off.
    await page.answer('zzz #1', reply('zzz', 1, 0, 0));
    expect(page.state()).toBe('Brak wyników wyszukiwania');
    expect(page.infiniteOn()).toBe(false);

    page.type('Kot');
    await page.answer('Kot #1', reply('Kot', 1, 1));
    expect(page.state()).toBeUndefined();
    expect(page.titles()).toEqual(['Kot 1.0', 'Kot 1.1']);
  });

  it('pages to the last page, then asks for nothing more and switches the scroll off', async () => {
    const page = setUp();
    page.type('Kot');
    // After page 1 of 3 the scroll stays on, since 1 < 3. After page 3 the comparison 3 < 3 fails
    // and turns it off.
    await page.answer('Kot #1', reply('Kot', 1, 3));
    expect(page.infiniteOn()).toBe(true);
    page.scrollToEnd();
    await page.answer('Kot #2', reply('Kot', 2, 3));
    page.scrollToEnd();
    await page.answer('Kot #3', reply('Kot', 3, 3));
    expect(page.titles()).toEqual([
      'Kot 1.0',
      'Kot 1.1',
      'Kot 2.0',
      'Kot 2.1',
      'Kot 3.0',
      'Kot 3.1',
    ]);
    expect(page.infiniteOn()).toBe(false);

    // With the current page equal to the total, the handler returns before sending a request.
    page.scrollToEnd();
    expect(page.log.filter((line) => line.startsWith('ask'))).toEqual([
      'ask Kot #1',
      'ask Kot #2',
      'ask Kot #3',
    ]);
  });

  it('clearing the text keeps the rows and switches the scroll off', async () => {
    const page = setUp();
    page.type('Kot');
    await page.answer('Kot #1', reply('Kot', 1, 3));
    // An empty query returns before the rows are cleared and before analytics is told, so two rows
    // and a single event remain.
    page.type('');
    expect(page.titles()).toHaveLength(2);
    expect(page.infiniteOn()).toBe(false);
    expect(page.log.filter((line) => line.startsWith('event'))).toHaveLength(1);
  });

  describe('late replies of an earlier search', () => {
    // The outcome must not depend on arrival order: typing 'Pies' raises the run number, so the
    // reply for 'Kot' no longer matches it.
    it.each([
      ['the newer first', ['Pies #1', 'Kot #1']],
      ['the earlier first', ['Kot #1', 'Pies #1']],
    ])('never mix into the newer rows when %s arrives', async (_, order) => {
      const page = setUp();
      page.type('Kot');
      page.type('Pies');
      for (const key of order) {
        // The key 'Kot #1' splits into 'Kot', so each reply carries titles of its own query.
        await page.answer(key, reply(key.split(' ')[0], 1, 2));
      }
      expect(page.titles()).toEqual(['Pies 1.0', 'Pies 1.1']);
    });

    it('nor does a further page of it, which leaves the newer search free to page on', async () => {
      const page = setUp();
      page.type('Kot');
      await page.answer('Kot #1', reply('Kot', 1, 2));
      // Leaves 'Kot #2' pending while the next search starts.
      page.scrollToEnd();
      page.type('Pies');
      await page.answer('Pies #1', reply('Pies', 1, 2));
      await page.answer('Kot #2', reply('Kot', 2, 2));
      expect(page.titles()).toEqual(['Pies 1.0', 'Pies 1.1']);

      // Works only because the new search cleared the fetching flag. Had it stayed set by 'Kot
      // #2', whose late reply is dropped, 'Pies #2' would not be asked for.
      page.scrollToEnd();
      await page.answer('Pies #2', reply('Pies', 2, 2));
      expect(page.titles()).toEqual(['Pies 1.0', 'Pies 1.1', 'Pies 2.0', 'Pies 2.1']);
    });
  });

  it('ends the loading state when a further page fails, and asks for that page again', async () => {
    const page = setUp();
    page.type('Kot');
    await page.answer('Kot #1', reply('Kot', 1, 3));
    page.scrollToEnd();
    // Starting the search already called complete once, so the count is reset to see just the call
    // made by the failure.
    page.complete.mockClear();
    await page.answer('Kot #2', new Error('offline'));
    expect(page.complete).toHaveBeenCalled();
    // Off after a failure, so scrolling does not keep repeating the request; the button takes
    // over.
    expect(page.infiniteOn()).toBe(false);
    expect(page.render().querySelector('[role="alert"]')?.textContent).toContain(
      'Nie udało się pobrać kolejnych wyników.',
    );

    // The failed page did not advance the page counter, which is still 1, so the retry asks for
    // page 2 again.
    page.button('Spróbuj ponownie')?.click();
    await page.answer('Kot #2', reply('Kot', 2, 3));
    expect(page.titles()).toEqual(['Kot 1.0', 'Kot 1.1', 'Kot 2.0', 'Kot 2.1']);
    // Page 2 of 3 has arrived, so scrolling may ask once more.
    expect(page.infiniteOn()).toBe(true);
    expect(page.render().querySelector('[role="alert"]')).toBeNull();
  });

  it('offers a retry when the first page fails, instead of an empty screen', async () => {
    const page = setUp();
    page.type('Kot');
    await page.answer('Kot #1', new Error('offline'));
    expect(page.render().querySelector('.state p')?.textContent).toBe(
      'Nie udało się wyszukać programów. Sprawdź połączenie z internetem.',
    );
    expect(page.titles()).toEqual([]);

    // No page was taken in, so this retry repeats the first request under the same key, 'Kot #1'.
    page.button('Spróbuj ponownie')?.click();
    await page.answer('Kot #1', reply('Kot', 1, 1));
    expect(page.titles()).toEqual(['Kot 1.0', 'Kot 1.1']);
    expect(page.state()).toBeUndefined();
  });

  it('shows no result it could not open', async () => {
    const page = setUp();
    page.type('Kot');
    const mixed = reply('Kot', 1, 1);
    // Adds a null and a result without a channel. Both are left out, since a row needs a channel
    // id and a programme id to open, and the null must not break the rows around it.
    mixed.data.push(null as never, { ...mixed.data[0], channel: undefined } as never);
    await page.answer('Kot #1', mixed);
    expect(page.titles()).toEqual(['Kot 1.0', 'Kot 1.1']);
  });
});
