/*
 * Drives ChannelsPage through its rendered elements: cases send the events a user's typing,
 * scrolling and tapping would cause, then read back titles, dividers, logos and the state of the
 * infinite-scroll control. Most start with open, which prepares the providers, creates the page
 * and calls its enter hook by hand; cases that need the listing to fail do these steps themselves.
 * The bed records overlays, sort sheets and analytics events for later checks. Time is real except
 * where a case needs the page delay or a date in 2017.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { flush, settleScreen } from '../../../testing/flush';
import { ListScreenBed, numberedChannels, setUpListScreens } from '../../../testing/list-screens';
import { ChannelRecord } from '../../providers/records/channel-record';
import { Channels } from '../../providers/channels';
import { Favorite } from '../../providers/favorite';
import { ChannelsPage } from './channels';

interface Screen {
  fixture: ComponentFixture<ChannelsPage>;
  bed: ListScreenBed;
  /**
   * What navigateForward was called with, in call order.
   */
  pushed: unknown[];
}

/**
 * The order matters: providers are overridden before createComponent, because TestBed refuses
 * overrides once it has been instantiated, and the page injects NavController as it is created.
 */
async function open(directory: ChannelRecord[], favorites: number[] = []): Promise<Screen> {
  const bed = setUpListScreens(directory, { favorites });
  const pushed: unknown[] = [];
  TestBed.overrideProvider(NavController, {
    useValue: { navigateForward: async (url: unknown) => void pushed.push(url) },
  });
  const fixture = TestBed.createComponent(ChannelsPage);
  fixture.detectChanges();
  await enter(fixture);
  return { fixture, bed, pushed };
}

/**
 * Starts a fresh build of the lists, as a first visit or a return to the screen does. The hook
 * does not hand back the build's promise, so the screen has to be settled before anything is read.
 */
async function enter(fixture: ComponentFixture<ChannelsPage>): Promise<void> {
  fixture.componentInstance.ionViewWillEnter();
  await settleScreen(fixture);
}

const element = (fixture: ComponentFixture<ChannelsPage>) => fixture.nativeElement as HTMLElement;
const shownTitles = (fixture: ComponentFixture<ChannelsPage>) =>
  [...element(fixture).querySelectorAll('.row .title')].map((title) => title.textContent?.trim());
const dividers = (fixture: ComponentFixture<ChannelsPage>) =>
  [...element(fixture).querySelectorAll('.divider')].map((divider) => divider.textContent?.trim());
const pagingOff = (fixture: ComponentFixture<ChannelsPage>) =>
  (element(fixture).querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled;

/** Asks for the next page as the infinite-scroll control does, and waits the delay out. */
async function scrollToEnd(fixture: ComponentFixture<ChannelsPage>): Promise<number> {
  // Needs fake timers already on and every shown row already drawn. With rows still to draw,
  // doInfinite completes at once and the check at 499 ms fails.
  const control = element(fixture).querySelector('ion-infinite-scroll') as HTMLElement;
  let completed = 0;
  // doInfinite calls complete on the event's target, which is this element; replacing the method
  // lets the calls be counted.
  Object.assign(control, { complete: async () => void completed++ });
  const before = shownTitles(fixture).length;
  control.dispatchEvent(new CustomEvent('ionInfinite'));
  // One millisecond short of PAGE_DELAY_MS, neither the rows nor the completion may have come; the
  // next millisecond brings both.
  await vi.advanceTimersByTimeAsync(499);
  fixture.detectChanges();
  expect([shownTitles(fixture).length, completed]).toEqual([before, 0]);
  await vi.advanceTimersByTimeAsync(1);
  fixture.detectChanges();
  expect(completed).toBe(1);
  return shownTitles(fixture).length;
}

/**
 * Puts the text in the event's detail, where searchInput reads it. Each call also takes the list
 * back to its first page and first screenful.
 */
async function type(fixture: ComponentFixture<ChannelsPage>, value: string): Promise<void> {
  element(fixture)
    .querySelector('ion-searchbar')
    ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await settleScreen(fixture);
}

describe('ChannelsPage', () => {
  // Runs after a failed case too, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    [30, [30]],
    [75, [30, 60, 75]],
    [12, [12]],
  ])('shows %i channels in pages of 30', async (count, steps) => {
    // The view has no height here, so a screenful is a whole page of 30 and drawing never lags
    // behind paging. For 75 channels the page count goes 30, 60, 90; 90 is past the end, so 75
    // rows show and paging stops.
    const { fixture, bed } = await open(numberedChannels(count));
    expect(bed.overlays).toEqual(['present', 'dismiss']);
    expect(shownTitles(fixture).length).toBe(steps[0]);
    // Switched on after the page is built and before the first scroll, so that the delay timer is
    // set on the fake clock.
    vi.useFakeTimers();
    for (const expected of steps.slice(1)) {
      expect(pagingOff(fixture)).toBe(false);
      expect(await scrollToEnd(fixture)).toBe(expected);
    }
    expect(pagingOff(fixture)).toBe(true);
    expect(dividers(fixture)).toEqual([]);
  });

  it('filters from the main list and turns paging off; spaces only bring the pages back', async () => {
    // The 41st channel lies past the first page: it is found only if the filter searches the whole
    // main list and not the 30 rows on screen.
    const directory = [...numberedChannels(40), { id: 41, title: 'KINO Polska' }];
    const { fixture } = await open(directory);
    await type(fixture, 'kino');
    expect(shownTitles(fixture)).toEqual(['KINO Polska']);
    expect(pagingOff(fixture)).toBe(true);
    await type(fixture, '  ');
    expect(shownTitles(fixture).length).toBe(30);
    expect(pagingOff(fixture)).toBe(false);
  });

  it('keeps the row of a channel that stays listed, rather than showing another channel in it', async () => {
    const { fixture } = await open(numberedChannels(20));
    const rowOf = (title: string) =>
      [...element(fixture).querySelectorAll('.row')].find(
        (row) => row.querySelector('.title')?.textContent?.trim() === title,
      );
    // Taken before the filter moves the channel from twelfth place to first. The check at the end
    // compares elements, so a first row reused for another channel would fail it even with the
    // right title.
    const kept = rowOf('Kanał 12');
    await type(fixture, '12');
    expect(shownTitles(fixture)).toEqual(['Kanał 12']);
    // A row given another channel keeps the old logo until the new one loads, and slides its
    // toggle when the favourite state differs.
    expect(rowOf('Kanał 12')).toBe(kept);
  });

  it('draws new rows at once and their logos once the page is idle; a row kept keeps its logo', async () => {
    const { fixture } = await open(numberedChannels(40));
    // Gives undefined when the row is missing and null when the row has no picture, so toBeNull
    // below also proves that the row itself is drawn.
    const logoOf = (title: string) =>
      [...element(fixture).querySelectorAll('.row')]
        .find((row) => row.querySelector('.title')?.textContent?.trim() === title)
        ?.querySelector('tv-channel-logo img');
    // Logos wait for an idle moment, so the page is rendered again on each try until the picture
    // turns up.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(logoOf('Kanał 3')?.getAttribute('src')).toBe('img/channels/3.png');
    });
    const kept = logoOf('Kanał 3');
    // Sent without the type helper, whose settling could let the idle callback run; a single
    // detectChanges shows the state right after the keystroke.
    element(fixture)
      .querySelector('ion-searchbar')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '3' } }));
    fixture.detectChanges();
    // Kanał 31 to 39 were past the first page: their rows are new, and come without logos.
    expect(shownTitles(fixture)).toEqual(
      [3, 13, 23, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39].map((n) => `Kanał ${n}`),
    );
    expect(logoOf('Kanał 31')).toBeNull();
    expect(logoOf('Kanał 3')).toBe(kept);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(logoOf('Kanał 31')?.getAttribute('src')).toBe('img/channels/31.png');
    });
    expect(logoOf('Kanał 3')).toBe(kept);
  });

  it('draws the rows that fit on screen, the rest of a page at once as it scrolls, then a page', async () => {
    // 300 px of view hold 6 rows of 57 px; one more is drawn below them.
    Object.defineProperty(document.documentElement, 'clientHeight', {
      configurable: true,
      value: 300,
    });
    try {
      // The height has to be set before this: the page reads it once, while it is being created.
      const { fixture } = await open(numberedChannels(40));
      const control = element(fixture).querySelector('ion-infinite-scroll') as HTMLElement;
      Object.assign(control, { complete: async () => undefined });
      // Each event adds 7 rows without a delay. The fourth, sent at 28, raises the count to 35,
      // but the page holds 30, so 30 are drawn.
      for (const expected of [7, 14, 21, 28]) {
        expect(shownTitles(fixture).length).toBe(expected);
        control.dispatchEvent(new CustomEvent('ionInfinite'));
        fixture.detectChanges();
      }
      expect(shownTitles(fixture).length).toBe(30);
      vi.useFakeTimers();
      // With the whole page drawn, the next event takes the delayed path: the page limit rises to
      // 60 and the drawn limit to 42, both past the 40 channels.
      expect(await scrollToEnd(fixture)).toBe(40);
      expect(pagingOff(fixture)).toBe(true);
      vi.useRealTimers();
      await type(fixture, 'kanał');
      expect(shownTitles(fixture).length).toBe(7);
      // Once shown, the rows fill the 228 px below a 72 px header: 4 rows and one more.
      const header = element(fixture).querySelector('ion-header') as HTMLElement;
      Object.defineProperty(header, 'offsetHeight', { configurable: true, value: 72 });
      // The new screenful takes effect at the next keystroke, which resets the rows drawn. The
      // query then hits 11 channels, 1 and 10 to 19, so 5 is the screenful and not the number of
      // hits.
      fixture.componentInstance.ionViewDidEnter();
      await type(fixture, 'kanał 1');
      expect(shownTitles(fixture).length).toBe(5);
    } finally {
      // Removes the property set on the element itself, which uncovers the inherited one again for
      // the cases that follow.
      delete (document.documentElement as { clientHeight?: number }).clientHeight;
    }
  });

  it('renders many hits a screenful at a time as the list is scrolled, without the delay', async () => {
    const { fixture } = await open(numberedChannels(80));
    await type(fixture, 'kanał');
    // All 80 channels match. The drawn limit goes 30, 60, 90, and paging turns off once it passes
    // the 80 hits. The timers are real and nothing waits, so a delayed step would fail the count.
    for (const expected of [30, 60, 80]) {
      expect(shownTitles(fixture).length).toBe(expected);
      expect(pagingOff(fixture)).toBe(expected === 80);
      const control = element(fixture).querySelector('ion-infinite-scroll') as HTMLElement;
      Object.assign(control, { complete: async () => undefined });
      control.dispatchEvent(new CustomEvent('ionInfinite'));
      fixture.detectChanges();
    }
  });

  it('sorts in Polish order and keeps filtering while a query is typed', async () => {
    const directory = ['Żory', 'Łódź', 'Lublin', 'Mazury', 'Kino Łódź'].map((title, i) => ({
      id: i + 1,
      title,
    }));
    const { fixture, bed } = await open(directory);
    await type(fixture, 'łódź');
    element(fixture).querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')?.click();
    // The sheet's controller is imported on the first tap, so the sheet appears some time after
    // the click.
    await vi.waitFor(() => expect(bed.sheets.length).toBe(1));
    const sheet = bed.sheets[0];
    expect(sheet.header).toBe('Sortowanie');
    expect(
      sheet.buttons.map((button) => (typeof button === 'string' ? button : button.text)),
    ).toEqual(['Alfabetycznie A-Z', 'Alfabetycznie Z-A', 'Anuluj']);
    // The handlers are called directly in place of a tap on the sheet.
    const [ascending, descending] = sheet.buttons as { handler: () => void }[];
    ascending.handler();
    await settleScreen(fixture);
    expect(shownTitles(fixture)).toEqual(['Kino Łódź', 'Łódź']);
    // Clearing the query resets the row counts but not the order: the sort was applied to the
    // whole main list, not just to the two hits.
    await type(fixture, '');
    expect(shownTitles(fixture)).toEqual(['Kino Łódź', 'Lublin', 'Łódź', 'Mazury', 'Żory']);
    descending.handler();
    await settleScreen(fixture);
    expect(shownTitles(fixture)).toEqual(['Żory', 'Mazury', 'Łódź', 'Lublin', 'Kino Łódź']);
  });

  it('puts channel 753 alone under "Najnowsze" while it is new, never among hits', async () => {
    // Only Date is faked, so timers still run while the screen settles. It is set before open
    // because the build reads the time as it starts.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 20 February 2017, four days before the period ends.
    vi.setSystemTime(new Date(2017, 1, 20, 12, 0));
    const { fixture } = await open([
      { id: 5, title: 'Kanał Pierwszy' },
      { id: 753, title: 'Kanał Nowy' },
    ]);
    expect(dividers(fixture)).toEqual(['Najnowsze', 'Pozostałe']);
    expect(shownTitles(fixture)).toEqual(['Kanał Nowy', 'Kanał Pierwszy']);
    // The newest section is not filtered, so its row stays, while the main list, which does not
    // hold channel 753, has no hit and loses its divider.
    await type(fixture, 'nowy');
    expect(dividers(fixture)).toEqual(['Najnowsze']);
    expect(shownTitles(fixture)).toEqual(['Kanał Nowy']);
  });

  it('adds and removes favourites, recording the events after the lookup', async () => {
    const directory = [
      { id: 5, title: 'Pierwszy' },
      { id: 17, title: 'Drugi' },
    ];
    const { fixture, bed } = await open(directory, [17]);
    const favorite = TestBed.inject(Favorite);
    const toggles = [...element(fixture).querySelectorAll<HTMLInputElement>('.toggle')];
    const rows = [...element(fixture).querySelectorAll('.row')];
    expect(toggles.map((toggle) => toggle.checked)).toEqual([false, true]);
    expect(rows.map((row) => row.classList.contains('favorite'))).toEqual([false, true]);
    expect(toggles[0].getAttribute('aria-label')).toBe('Ulubiona: Pierwszy');

    toggles[0].click();
    toggles[1].click();
    // Favourites change within the click itself, while the events wait for the channel lookup,
    // whose title they carry.
    expect(favorite.items()).toEqual([5]);
    expect(bed.events).toEqual([]);
    await settleScreen(fixture);
    expect(bed.events).toEqual([
      'ChannelsList/AddFavorite/Pierwszy',
      'ChannelsList/RemoveFavorite/Drugi',
    ]);
    expect(rows.map((row) => row.classList.contains('favorite'))).toEqual([true, false]);
  });

  it('drops only the event when the channel cannot be looked up', async () => {
    const { fixture, bed } = await open([{ id: 5, title: 'Pierwszy' }]);
    // The rejection is swallowed by changeChecked: the favourite stays added and no event is
    // recorded.
    TestBed.inject(Channels).getChannelById = () => Promise.reject(new Error('Channels: gone'));
    element(fixture).querySelector<HTMLInputElement>('.toggle')?.click();
    await settleScreen(fixture);
    expect(TestBed.inject(Favorite).items()).toEqual([5]);
    expect(bed.events).toEqual([]);
  });

  it('pushes the channel screen from the logo or title', async () => {
    const { fixture, pushed } = await open([{ id: 17, title: 'Drugi' }]);
    element(fixture).querySelector<HTMLButtonElement>('.row .open')?.click();
    expect(pushed).toEqual([['/channel', 17]]);
  });

  it('leaves the infinite-scroll control out until there are rows it would stand under', async () => {
    const bed = setUpListScreens(numberedChannels(3));
    // Set before the page is entered, which is why open is not used here. The control is checked
    // before any build, after a failed one and after a good one.
    bed.failListing(true);
    const fixture = TestBed.createComponent(ChannelsPage);
    fixture.detectChanges();
    const control = () => element(fixture).querySelector('ion-infinite-scroll') as HTMLElement;
    // Standing under the hint, the rows would push it down as they come: a layout shift.
    expect(control().hidden).toBe(true);
    await enter(fixture);
    expect(control().hidden).toBe(true);
    bed.failListing(false);
    await enter(fixture);
    expect(control().hidden).toBe(false);
  });

  it('ends the overlay and offers a retry when the directory cannot be had', async () => {
    const bed = setUpListScreens(numberedChannels(3));
    bed.failListing(true);
    const fixture = TestBed.createComponent(ChannelsPage);
    fixture.detectChanges();
    await enter(fixture);
    // The overlay is hidden in the build's finally block, so a failure ends it as well.
    expect(bed.overlays).toEqual(['present', 'dismiss']);
    expect(element(fixture).querySelector('.failure p')?.textContent).toBe(
      'Nie udało się pobrać listy stacji. Sprawdź połączenie z internetem.',
    );
    bed.failListing(false);
    element(fixture).querySelector<HTMLElement>('.failure ion-button')?.click();
    await settleScreen(fixture);
    expect(element(fixture).querySelector('.failure')).toBeNull();
    expect(shownTitles(fixture).length).toBe(3);
  });

  it('on return starts over in directory order with the first 30 rows; a query still filters', async () => {
    const directory = [...numberedChannels(70), { id: 71, title: 'Kanał Ślązak' }];
    const { fixture, bed } = await open(directory);
    // Goes to 60 rows first, so that the return has a longer list to cut back to 30.
    vi.useFakeTimers();
    await scrollToEnd(fixture);
    vi.useRealTimers();
    element(fixture).querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')?.click();
    await vi.waitFor(() => expect(bed.sheets.length).toBe(1));
    // The second button sorts Z-A. Letters sort after digits, so the last channel of the directory
    // comes first.
    (bed.sheets[0].buttons[1] as { handler: () => void }).handler();
    await settleScreen(fixture);
    expect(shownTitles(fixture)[0]).toBe('Kanał Ślązak');
    await enter(fixture);
    expect(shownTitles(fixture)).toEqual(directory.slice(0, 30).map(({ title }) => title));
    expect(pagingOff(fixture)).toBe(false);

    await type(fixture, 'ślą');
    await enter(fixture);
    expect(shownTitles(fixture)).toEqual(['Kanał Ślązak']);
    expect(pagingOff(fixture)).toBe(true);
    // Three entries, three finished builds: each hides its overlay once.
    expect(bed.overlays.filter((step) => step === 'dismiss').length).toBe(3);
  });

  it('opens one sort sheet for a double tap', async () => {
    const { fixture, bed } = await open(numberedChannels(3));
    const button = element(fixture).querySelector<HTMLElement>(
      'ion-buttons[slot="end"] ion-button',
    );
    button?.click();
    // Comes while the first tap is still waiting for the import; the sorting flag was set before
    // that wait, so this tap returns at once.
    button?.click();
    await vi.waitFor(() => expect(bed.sheets.length).toBe(1));
    // waitFor is content as soon as one sheet exists; the flush gives a second one the chance to
    // show up.
    await flush();
    expect(bed.sheets.length).toBe(1);
  });
});
