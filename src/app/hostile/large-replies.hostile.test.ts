// Replies far larger than usual: 5,000 recommended programmes and a 2 MB content page. The
// screens build what is in view and write long markup in pieces, so no task holds the page
// for long (timed by `npm run bench:large`, not here).
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeFeedback } from '../../testing/fake-feedback';
import { settleScreen } from '../../testing/flush';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { installPolishCalendarTexts } from '../dates/calendar-texts';
import { sanitizeContentPage } from '../pages/simple/content-sanitiser';
import { writeChunks, sanitizeOffThread } from '../pages/simple/content-writer';
import { FIRST_ROWS, RecommendedPage, ROWS_PER_TURN } from '../pages/recommended/recommended';
import { Analytics } from '../providers/analytics';
import { Channels } from '../providers/channels';
import { APP_SETTINGS } from '../providers/constants';
import { HitRecord } from '../providers/records/hit-record';

/**
 * The channel ids run from 1 to 250 and start again: index 249 gives 250, index 250 gives 1. So
 * each channel has 20 of the 5,000 hits, which is what makes repeated lookups visible.
 */
const HITS: HitRecord[] = Array.from({ length: 5000 }, (_, index) => ({
  id: index + 1,
  title: `Hit ${index}`,
  startTime: '2017-01-16 10:30:00',
  endTime: '2017-01-16 12:00:00',
  hit: 'film',
  channel: { id: (index % 250) + 1 },
  photos: [],
}));

describe('5,000 recommended programmes', () => {
  beforeAll(() => installPolishCalendarTexts());

  it('builds the rows in view, more as the list scrolls, and looks each channel up once', async () => {
    const lookups: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        {
          provide: Channels,
          useValue: {
            getHits: async () => HITS,
            // Notes the id before answering, so the length of lookups is the number of calls,
            // repeats included, and not the number of different channels.
            getChannelById: async (id: number) => (lookups.push(id), { id, title: `K${id}` }),
          },
        },
        { provide: Analytics, useValue: { event: () => undefined } },
        { provide: NavController, useValue: {} },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => false } },
        new FakeFeedback().providers,
      ],
    });
    const fixture = TestBed.createComponent(RecommendedPage);
    fixture.detectChanges();
    await settleScreen(fixture);
    const element: HTMLElement = fixture.nativeElement;
    const rows = () => element.querySelectorAll('ion-item').length;
    // A screenful first; the rest of the turn once that has been shown.
    expect(rows()).toBe(FIRST_ROWS);
    // Timers are real in this test. Waiting for one task lets the screen queue its remaining rows,
    // and the detectChanges() after it puts them into the DOM, where rows() counts them.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(rows()).toBe(ROWS_PER_TURN);
    // One call per channel; a lookup per hit would have made 5,000.
    expect(lookups).toHaveLength(250);
    // The first hit has channel id 0 % 250 + 1 = 1, which the stub names K1.
    expect(element.querySelector('ion-item .when')?.textContent).toContain('K1');

    // What the infinite-scroll control calls once the list nears its end.
    const page = fixture.componentInstance as unknown as { showMore(event: unknown): void };
    // The cast reaches showMore() from outside the component, and the event carries just the
    // complete() that the control's target offers.
    page.showMore({ target: { complete: async () => 0 } });
    fixture.detectChanges();
    expect(rows()).toBe(2 * ROWS_PER_TURN);
  });
});

describe('a 2 MB content page', () => {
  const SECTION = '<h3>Paragraf</h3><p>Treść <b>punktu</b> <img src="x" onerror="alert(1)"></p>';
  // SECTION is 76 characters long, so rounding up gives 26,316 copies and 2,000,016 characters.
  // Being whole copies, HUGE.length / SECTION.length below is exactly the number of headings.
  const HUGE = SECTION.repeat(Math.ceil(2_000_000 / SECTION.length));

  it('is sanitised into pieces of whole elements, written one per task', async () => {
    vi.useFakeTimers();
    try {
      // Nothing advances the fake clock before this await, so sanitising has to finish without
      // waiting for a timer.
      const chunks = await sanitizeOffThread(HUGE);
      expect(chunks.length).toBeGreaterThan(30);
      // A section is a heading followed by a paragraph, so these ends show that no piece was cut
      // inside an element or between the two.
      expect(chunks.every((chunk) => chunk.startsWith('<h3>') && chunk.endsWith('</p>'))).toBe(
        true,
      );
      const article = document.createElement('article');
      // Kept as a promise, since awaiting it here would hang on timers that are still stopped. The
      // count on the next line is taken before they run and must be a small part of the 26,316
      // headings.
      const written = writeChunks(article, chunks, () => false);
      expect(article.querySelectorAll('h3').length).toBeLessThan(1000);
      // Also runs the timers that earlier ones set, so a chain of one write per task reaches its
      // end.
      await vi.runAllTimersAsync();
      await written;
      expect(article.querySelectorAll('h3')).toHaveLength(HUGE.length / SECTION.length);
      expect(article.querySelector('[onerror]')).toBeNull();
    } finally {
      // In a finally block, so that a failed assertion does not leave the next test with a stopped
      // clock.
      vi.useRealTimers();
    }
    // Parsing 2 MB takes a few seconds of jsdom when the suite runs on every core.
  }, 20_000);

  it('writes nothing the sanitiser did not produce', async () => {
    const article = document.createElement('article');
    // A plain string is skipped without an error: the await must resolve and the article stay
    // empty, even though the markup is well formed.
    await writeChunks(article, ['<img src=x onerror="alert(1)">'], () => false);
    expect(article.innerHTML).toBe('');
    expect(sanitizeContentPage('<p>a</p>')).toEqual(['<p>a</p>']);
  });
});
