/*
 * Drives the recommended screen through its rendered elements, with the guide data, analytics,
 * navigation, menu and feedback replaced by fakes. The fakes write to one shared log, so a test
 * can assert the order of events across them, such as the overlay going before a toast comes.
 * Replies are promises that a test settles by hand, after which it awaits `flush` and then reads
 * the rows or the log. The system date is held at a fixed Monday morning, because the requested
 * range and the wording of the row times both depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { installPolishCalendarTexts } from '../../dates/calendar-texts';
import { SideMenu } from '../../frame/side-menu';
import { Analytics } from '../../providers/analytics';
import { ChannelRecord } from '../../providers/records/channel-record';
import { Channels } from '../../providers/channels';
import { APP_SETTINGS } from '../../providers/constants';
import { EarlyHits } from '../../providers/early-hits';
import { HitRecord } from '../../providers/records/hit-record';
import { readHitList } from '../../providers/records/record-shapes';
import { FakeFeedback } from '../../../testing/fake-feedback';
import { flush } from '../../../testing/flush';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { RecommendedPage } from './recommended';

// A Monday morning.
const NOW = new Date(2017, 0, 16, 10, 0, 0);

/**
 * The overrides are spread last, so a test states just the fields it is about. With the defaults a
 * film hit starts half an hour after `NOW`, and its row reads "Z odpowiedzi, dzisiaj 10:30" until
 * a directory record replaces the channel.
 */
function hit(id: number, category: string, fields: Partial<HitRecord> = {}): HitRecord {
  return {
    id,
    title: `Hit ${id}`,
    genre: 'film sensacyjny',
    startTime: '2017-01-16 10:30:00',
    endTime: '2017-01-16 12:00:00',
    hit: category,
    channel: { id: 5, title: 'Z odpowiedzi' },
    photos: [],
    ...fields,
  };
}

/**
 * Returns with the screen already rendered once and its request pending, so a test settles `hits`
 * afterwards. `askedEarlyAt` sends that request before the screen exists; `canGoBack` decides how
 * the screen leaves after a failed load.
 */
function setUp({ canGoBack = false, askedEarlyAt = undefined as Date | undefined } = {}) {
  const log: string[] = [];
  const hits = Promise.withResolvers<HitRecord[]>();
  // Keyed by channel id, so a test can settle the lookups in an order of its choosing. A repeated
  // lookup of one id would replace the earlier resolvers; the page avoids that by asking once per
  // distinct id.
  const lookups = new Map<number, PromiseWithResolvers<ChannelRecord>>();
  const feedback = new FakeFeedback(log);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      {
        provide: Channels,
        useValue: {
          getHits: (start: string, end: string) => {
            log.push(`hits ${start} - ${end}`);
            return hits.promise;
          },
          getChannelById: (id: number) => {
            const lookup = Promise.withResolvers<ChannelRecord>();
            lookups.set(id, lookup);
            return lookup.promise;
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
          pop: async () => log.push('pop'),
        },
      },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
      { provide: SideMenu, useValue: { open: async () => log.push('menu') } },
      feedback.providers,
    ],
  });
  // This has to come before the component is created: the page takes the early request in a field
  // initializer, so a later one would go unnoticed. The clock is moved only around the request,
  // which gives its range a start that differs from `NOW`.
  if (askedEarlyAt) {
    vi.setSystemTime(askedEarlyAt);
    TestBed.inject(EarlyHits).ask();
    vi.setSystemTime(NOW);
  }
  const fixture = TestBed.createComponent(RecommendedPage);
  const element: HTMLElement = fixture.nativeElement;
  // Change detection runs before every read through `items`, `titles` or `channelLines`, so they
  // reflect the signals as they stand at that moment.
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  const items = () => [...render().querySelectorAll('ion-item')];
  const titles = () => items().map((item) => item.querySelector('.title')?.textContent);
  // Runs of whitespace are collapsed, so the template's line breaks don't matter to the expected
  // text.
  const channelLines = () =>
    items().map((item) => item.querySelector('.when')?.textContent?.replace(/\s+/g, ' ').trim());
  const pick = async (value: string) => {
    // The page uses the bare `ion-segment` element, so a plain custom event carrying
    // `detail.value` is enough to stand for a choice.
    render()
      .querySelector('ion-segment')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await flush();
  };
  // The first change detection runs `ngOnInit`, which starts the load.
  render();
  return {
    fixture,
    log,
    hits,
    lookups,
    render,
    items,
    titles,
    channelLines,
    pick,
    feedback,
  };
}

describe('RecommendedPage', () => {
  beforeAll(() => installPolishCalendarTexts());
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so code that waits on them isn't left
    // hanging.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('asks once for now to the third day after today, behind the overlay', async () => {
    const page = setUp();
    await flush();
    expect(page.log).toEqual(['hits 2017-01-16 10:00:00 - 2017-01-19 23:59:59', 'present']);
    expect(page.feedback.overlays.map((overlay) => overlay.message)).toEqual(['Ładowanie...']);
    page.hits.resolve([]);
    await flush();
    expect(page.log.at(-1)).toBe('gone');
    expect(page.items()).toEqual([]);
  });

  it('takes the request its navigation sent while the code loaded, range and all', async () => {
    const page = setUp({ askedEarlyAt: new Date(2017, 0, 16, 9, 59, 58) });
    await flush();
    // The range starts two seconds before `NOW`, and no second "hits" line follows: the page took
    // over both the early request and its range.
    expect(page.log).toEqual(['hits 2017-01-16 09:59:58 - 2017-01-19 23:59:59', 'present']);
    page.hits.resolve([hit(1, 'film')]);
    await flush();
    expect(page.titles()).toEqual(['Hit 1']);
  });

  describe('segments', () => {
    // Hit 5 has a category that no segment lists, so it must not turn up under any of the four
    // values. "inne" gathers three categories, hence hits 3, 6 and 7.
    const reply = [
      hit(1, 'film'),
      hit(2, 'serial'),
      hit(3, 'dzieci'),
      hit(4, 'sport'),
      hit(5, 'teleturniej'),
      hit(6, 'rozrywka'),
      hit(7, 'dokument'),
      hit(8, 'film'),
    ];

    it.each([
      ['film', ['Hit 1', 'Hit 8']],
      ['serial', ['Hit 2']],
      ['sport', ['Hit 4']],
      ['inne', ['Hit 3', 'Hit 6', 'Hit 7']],
    ])('"%s" lists its categories in reply order, never the unknown one', async (value, shown) => {
      const page = setUp();
      page.hits.resolve(reply);
      await flush();
      // "film" is the segment chosen at the start, so its two hits show before anything is picked.
      expect(page.titles()).toEqual(['Hit 1', 'Hit 8']);
      await page.pick(value);
      expect(page.titles()).toEqual(shown);
      // Changing segment filters the hits already held; it sends no new request.
      expect(page.log.filter((line) => line.startsWith('hits'))).toHaveLength(1);
      expect(page.log.at(-1)).toBe(`event Recommended Show ${value}`);
    });

    it('labels the segments "Film", "Seriale", "Sport", "Inne"', () => {
      const page = setUp();
      const labels = [...page.render().querySelectorAll('ion-segment-button')];
      expect(labels.map((label) => label.textContent)).toEqual([
        'Film',
        'Seriale',
        'Sport',
        'Inne',
      ]);
    });
  });

  it('shows the first photo, or else the channel logo, with the start time', async () => {
    const page = setUp();
    page.hits.resolve([
      hit(1, 'film', { photos: [{ fname: 'a.jpg' }, { fname: 'b.jpg' }] }),
      hit(2, 'film', { channel: { id: 17 }, startTime: '2017-01-19 20:15:00' }),
    ]);
    await flush();
    const pictures = page.items().map((item) => item.querySelector('img'));
    const kind = (img: HTMLImageElement | null) => img?.closest('.photo, .logo')?.className;
    expect(pictures.map((img) => [kind(img), img?.getAttribute('src')])).toEqual([
      ['photo', 'https://guide.test/media/a.jpg'],
      ['logo', 'img/channels/17.png'],
    ]);
    // The second hit's channel has no title, so its line begins with the bare comma. Its date is
    // three days after Monday the 16th, and is therefore told by weekday, "czwartek".
    expect(page.channelLines()).toEqual(['Z odpowiedzi, dzisiaj 10:30', ', czwartek 20:15']);
  });

  it('fills in each row when its own channel lookup completes; a failed one keeps the reply', async () => {
    const page = setUp();
    page.hits.resolve([
      hit(1, 'film', { channel: { id: 5, title: 'Z odpowiedzi' } }),
      hit(2, 'film', { channel: { id: 17, title: 'Też z odpowiedzi' } }),
      hit(3, 'film', { channel: { id: 1 } }),
    ]);
    await flush();
    // The overlay is gone while all three lookups are still open: the list waits for the hits
    // alone.
    expect(page.log).toContain('gone');
    expect([...page.lookups.keys()]).toEqual([5, 17, 1]);

    // The middle row's lookup completes first, and the rows around it must stay as they were.
    page.lookups.get(17)?.resolve({ id: 17, title: 'Polsat' });
    await flush();
    expect(page.channelLines()).toEqual([
      'Z odpowiedzi, dzisiaj 10:30',
      'Polsat, dzisiaj 10:30',
      ', dzisiaj 10:30',
    ]);

    page.lookups.get(5)?.reject(new Error('not stored'));
    page.lookups.get(1)?.resolve({ id: 1, title: 'TVP 1' });
    await flush();
    expect(page.channelLines()).toEqual([
      'Z odpowiedzi, dzisiaj 10:30',
      'Polsat, dzisiaj 10:30',
      'TVP 1, dzisiaj 10:30',
    ]);
  });

  it("opens a hit's details with its channel and records the tap", async () => {
    const page = setUp();
    page.hits.resolve([hit(41, 'film', { channel: { id: 17 } })]);
    await flush();
    page.items()[0].click();
    // No `flush` is needed after the click: the fake `navigateForward` logs before it first
    // yields, and the event is recorded in the same handler.
    expect(page.log.slice(-2)).toEqual([
      'open /program/17/41',
      'event Program Open FromRecommended',
    ]);
  });

  it('lists what the reply reader keeps of hits that could not be opened or shown', async () => {
    const page = setUp();
    // The first two hits have no channel and a non-numeric id, and are dropped. The third stays
    // with its unusable title and genre turned into empty text. The fourth loses the photo without
    // a file name, so "b.jpg" becomes its first.
    const read = readHitList([
      hit(1, 'film', { channel: undefined as unknown as HitRecord['channel'] }),
      hit('x' as unknown as number, 'film'),
      hit(3, 'film', { title: 7 as unknown as string, genre: {} as never, photos: null as never }),
      hit(4, 'film', { photos: [{ fname: '' }, { fname: 'b.jpg' }] }),
    ]);
    page.hits.resolve(read ?? []);
    await flush();
    expect(page.titles()).toEqual(['', 'Hit 4']);
    expect(page.items().map((item) => item.querySelector('.genre')?.textContent)).toEqual([
      '',
      'film sensacyjny',
    ]);
    expect(page.items()[1].querySelector('img')?.getAttribute('src')).toBe(
      'https://guide.test/media/b.jpg',
    );
  });

  it.each([
    ['pops the screen when it can go back', true, 'pop'],
    ['opens the menu when it is the root', false, 'menu'],
  ])('after a failed load %s once the toast is gone', async (_, canGoBack, leave) => {
    const page = setUp({ canGoBack });
    page.hits.reject(new Error('offline'));
    await flush();
    // The slice skips the request line. The overlay has to be gone before the toast is shown, and
    // nothing leaves the screen yet.
    expect(page.log.slice(1)).toEqual([
      'present',
      'dismiss',
      'gone',
      'toast Wystąpił błąd podczas pobierania danych 3000',
    ]);
    page.feedback.endToasts();
    await flush();
    expect(page.log.at(-1)).toBe(leave);
  });

  it('leaves nothing once it has been left before the toast is gone', async () => {
    const page = setUp({ canGoBack: true });
    page.hits.reject(new Error('offline'));
    await flush();
    // Destroying the fixture sets the flag that the page checks after the toast. As `canGoBack` is
    // true here, a page that ignored it would log "pop" and take away another screen.
    page.fixture.destroy();
    page.feedback.endToasts();
    await flush();
    expect(page.log.at(-1)).toBe('toast Wystąpił błąd podczas pobierania danych 3000');
  });
});
