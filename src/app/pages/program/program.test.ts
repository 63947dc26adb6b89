/*
 * Drives the programme details screen through its rendered page, with fakes in place of the data,
 * reminder, analytics, navigation and sharing services. The fakes write into one shared log, so a
 * test can check both which calls were made and their order. setUp returns promises that the test
 * settles itself, which lets it look at the screen before, during and after loading. After each
 * settled promise or tap, settleScreen must usually be awaited before the log or the page is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeFeedback } from '../../../testing/fake-feedback';
import { settleScreen } from '../../../testing/flush';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { ReminderSheet } from '../../components/reminder-sheet/reminder-sheet';
import { installPolishCalendarTexts } from '../../dates/calendar-texts';
import { Analytics } from '../../providers/analytics';
import { SHARE_SHEET, ShareSheet } from '../../platform/share';
import { ChannelRecord } from '../../providers/records/channel-record';
import { Channels } from '../../providers/channels';
import { APP_SETTINGS } from '../../providers/constants';
import { ImageLoader } from '../../providers/image-loader';
import { PrevNext } from '../../providers/records/prev-next';
import { ProgramRecord } from '../../providers/records/program-record';
import { Reminder } from '../../providers/reminder';
import { LOAD_ERROR, ProgramPage } from './program';

/**
 * Two hours before the 20:00 start in RECORD, so that programme still lies ahead and its reminder
 * button is offered.
 */
const NOW = new Date(2026, 11, 24, 18, 0, 0);
const CHANNEL: ChannelRecord = { id: 5, title: 'TVP 1' };
const MEDIA = TEST_SETTINGS.Media;

/**
 * Holds a value for each fact the screen lists. One entry names the same person as director and
 * writer, and the photo list is empty, so tests that need a cover or a gallery supply their own
 * photos.
 */
const RECORD: ProgramRecord = {
  id: 100,
  startTime: '2026-12-24 20:00:00',
  endTime: '2026-12-24 21:30:00',
  title: 'Kevin sam w domu',
  genre: 'film',
  subgenre: 'komedia',
  seasonNumber: 2,
  partNumber: '7',
  programRating: 7.6,
  ageRating: '12',
  productionCountries: ['USA', 'Kanada', 'Polska'],
  productionYear: 1990,
  longDescription: 'Chłopiec zostaje sam w domu.',
  persons: [
    { director: 'Chris Columbus', scriptWriter: 'Chris Columbus' },
    { actor: 'Macaulay Culkin', attributes: { description: 'Kevin' } },
    { actor: 'Joe Pesci' },
    { host: 'Anna Nowak' },
  ],
  photos: [],
};

interface SetUp {
  /**
   * Left out, the lookup gives CHANNEL; a rejected promise plays a channel that cannot be found.
   */
  channel?: Promise<ChannelRecord>;
  /** What a neighbour's fetch gives, for any programme id but 100. */
  neighbour?: () => Promise<ProgramRecord>;
  /**
   * Channel id, then programme id, as the texts a route would supply; "5" and "100" by default.
   */
  ids?: [string, string];
  /**
   * Null means a device without a share sheet, while leaving it out installs a fake that logs.
   */
  share?: ShareSheet | null;
  /**
   * What pop resolves to; false says there was no screen to go back to.
   */
  popped?: boolean;
}

/**
 * Creates the page with its fakes and enters it, but resolves nothing: the programme, its
 * neighbours and the cover picture stay pending until the test settles them. Options must be given
 * here, because the providers are fixed before the component is created.
 */
function setUp(options: SetUp = {}) {
  const log: string[] = [];
  const program = Promise.withResolvers<ProgramRecord>();
  const neighbours = Promise.withResolvers<PrevNext>();
  const picture = Promise.withResolvers<HTMLImageElement>();
  const feedback = new FakeFeedback(log);
  // Kept by the fake reminder's add and remove, so isReminder answers according to what the screen
  // has done so far.
  const reminders = new Set<number>();
  const channels = {
    getChannelById: (id: unknown) => {
      // JSON.stringify keeps the type visible: a numeric id logs as 5, a text id would log as "5"
      // with its quotes.
      log.push(`channel ${JSON.stringify(id)}`);
      return options.channel ?? Promise.resolve(CHANNEL);
    },
    getProgram: (id: unknown) => {
      log.push(`program ${JSON.stringify(id)}`);
      // Programme 100 is the screen's own. Another id uses the neighbour option, or without one
      // waits on the same promise as programme 100.
      return id === 100 ? program.promise : (options.neighbour?.() ?? program.promise);
    },
    getPrevNextProgramId: (channelId: unknown, programId: unknown) => {
      log.push(`neighbours ${JSON.stringify([channelId, programId])}`);
      return neighbours.promise;
    },
  };
  const reminder = {
    isReminder: (id: number) => reminders.has(id),
    addReminde: async (record: ProgramRecord, channelId: unknown, lead: number) => {
      log.push(`add ${record.id} ${JSON.stringify(channelId)} ${lead}`);
      reminders.add(record.id);
    },
    removeReminde: async (id: number) => {
      log.push(`remove ${id}`);
      reminders.delete(id);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: Channels, useValue: channels },
      { provide: Reminder, useValue: reminder },
      {
        provide: Analytics,
        useValue: {
          view: (name: string) => log.push(`view ${name}`),
          event: (...args: string[]) => log.push(`event ${args.join('/')}`),
        },
      },
      feedback.providers,
      {
        provide: NavController,
        useValue: {
          navigateForward: async (path: unknown[], extras?: unknown) =>
            log.push(`forward ${JSON.stringify(path)} ${JSON.stringify(extras ?? {})}`),
          // Logs the call before answering, so a refused pop still appears ahead of the navigation
          // that follows it.
          pop: async () => {
            log.push('pop');
            return options.popped ?? true;
          },
          navigateRoot: async (url: string) => log.push(`root ${url}`),
        },
      },
      {
        provide: SHARE_SHEET,
        useValue:
          options.share === undefined
            ? {
                // Message and subject are joined by " ~ ", which lets one log line show where the
                // message ends.
                share: async (message: string, subject: string) =>
                  log.push(`share ${message} ~ ${subject}`),
              }
            : options.share,
      },
    ],
  });
  // Providers on the component take precedence over those of the testing module, so the picture
  // loader has to be replaced here. The set replaces the whole list, which is why ReminderSheet is
  // named again and stays the real one.
  TestBed.overrideComponent(ProgramPage, {
    set: {
      providers: [
        ReminderSheet,
        {
          provide: ImageLoader,
          useValue: {
            load: (url: string) => {
              log.push(`load ${url}`);
              return picture.promise;
            },
          },
        },
      ],
    },
  });
  const fixture = TestBed.createComponent(ProgramPage);
  const [channelId, programId] = options.ids ?? ['5', '100'];
  // Both ids are set before the first change detection, so the first render already has them.
  fixture.componentRef.setInput('channelId', channelId);
  fixture.componentRef.setInput('programId', programId);
  fixture.detectChanges();
  // Called by hand, since no Ionic outlet is present to run the page's lifecycle hooks.
  fixture.componentInstance.ionViewWillEnter();
  return { fixture, log, feedback, program, neighbours, picture, sheets: feedback.sheets };
}

/**
 * Collapses ordinary white space but deliberately not with \s, which would also turn the no-break
 * spaces in the title into plain ones and hide them from the test.
 */
const text = (fixture: ComponentFixture<ProgramPage>, selector: string): string[] =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((element) =>
    (element.textContent ?? '').replace(/[ \t\r\n]+/g, ' ').trim(),
  );

/**
 * Takes the first button whose trimmed text equals the label exactly. Throwing when there is none
 * matters for the tests that expect a tap to do nothing: a missing button must not pass for one
 * that ignores the tap.
 */
function tap(fixture: ComponentFixture<ProgramPage>, label: string): void {
  const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')];
  const button = buttons.find((element) => element.textContent?.trim() === label);
  if (!button) {
    throw new Error(`no button "${label}"`);
  }
  (button as HTMLElement).click();
}

/**
 * For controls that carry their name in aria-label rather than in their text. It throws when
 * nothing matches, for the same reason as tap.
 */
function tapLabelled(fixture: ComponentFixture<ProgramPage>, name: string): void {
  const control = (fixture.nativeElement as HTMLElement).querySelector(`[aria-label="${name}"]`);
  if (!control) {
    throw new Error(`no control "${name}"`);
  }
  (control as HTMLElement).click();
}

// Ionic hands a button's accessible name to its inner element, so the share button goes by class.
const tapShare = (fixture: ComponentFixture<ProgramPage>) =>
  (fixture.nativeElement.querySelector('ion-button.share') as HTMLElement).click();

describe('ProgramPage', () => {
  // The expected dates contain Polish words such as "czwartek", so the calendar texts must be in
  // place before a page renders.
  beforeAll(() => installPolishCalendarTexts());
  // Fakes Date alone. Timers keep running for real, so waiting for the screen to settle does not
  // hang on a stopped clock.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The programme request is logged while the channel's has yet to be used, and the neighbours are
  // asked for after the programme has arrived.
  it('starts both lookups at once with numeric ids, then prepares and closes the overlay', async () => {
    const { fixture, log, feedback, program } = setUp();
    await settleScreen(fixture);
    expect(log).toEqual(['channel 5', 'program 100', 'view Program', 'present']);
    expect(feedback.overlays.map((overlay) => overlay.message)).toEqual(['Ładowanie...']);
    program.resolve(RECORD);
    await settleScreen(fixture);
    // Skips the four lines already checked above, leaving what the programme's arrival caused.
    expect(log.slice(4)).toEqual([
      'neighbours [5,100]',
      'event Program/Show/Kevin sam w domu',
      'dismiss',
      'gone',
    ]);
  });

  it('shows the header, the facts and the credits of the programme', async () => {
    const { fixture, program } = setUp();
    program.resolve(RECORD);
    await settleScreen(fixture);
    expect(text(fixture, 'ion-title')).toEqual(['TVP 1']);
    // Season 2 and part "7" follow the title, each joined to its abbreviation by a no-break space.
    expect(text(fixture, '.cover .title')).toEqual(['Kevin sam w domu s.\u00a02 odc.\u00a07']);
    expect(text(fixture, '.cover .times')).toEqual(['20:00 - 21:30 | komedia']);
    expect(text(fixture, '.age.age-12')).toEqual(['12']);
    const cover = fixture.nativeElement.querySelector('.cover');
    expect(cover.classList.contains('tall')).toBe(false);
    // Without photos there is no cover address, so the stock picture stays and the cover is not
    // tall.
    expect(cover.querySelector('.picture').getAttribute('src')).toBe('img/program-cover.jpg');
    expect(cover.querySelector('.channel img').getAttribute('src')).toBe('img/channels/5.png');
    const [date] = text(fixture, '.facts ion-list-header');
    // The month is matched as any run of letters, which needs the u flag for \p{L}; weekday, day
    // and year are fixed.
    expect(date).toMatch(/^20:00 czwartek, 24 \p{L}+ 2026$/u);
    // The rating 7.6 is cut to 7, 20:00 to 21:30 makes 90 minutes, and the three countries get " /
    // " after the first and a space after the second.
    expect(text(fixture, '.facts ion-item')).toEqual([
      'Ocena: 7/10',
      'Czas trwania: 90 min',
      'Kraj: USA / Kanada Polska',
      'Rok produkcji: 1990',
    ]);
    expect(fixture.nativeElement.querySelectorAll('.stars img.on')).toHaveLength(7);
    expect(fixture.nativeElement.querySelectorAll('.stars img')).toHaveLength(10);
    expect(text(fixture, '.description ion-item')).toEqual(['Chłopiec zostaje sam w domu.']);
    expect(text(fixture, '.credits ion-list-header')).toEqual([
      'Reżyseria',
      'Scenariusz',
      'Obsada',
      'Prowadzący',
    ]);
    expect(text(fixture, '.actors h2')).toEqual(['Macaulay Culkin', 'Joe Pesci']);
    // Joe Pesci's entry has no attributes, so his role is an empty text rather than a missing
    // element.
    expect(text(fixture, '.actors .role')).toEqual(['Kevin', '']);
    expect(text(fixture, '.writers ion-item')).toEqual(['Chris Columbus']);
    expect(fixture.nativeElement.querySelector('.gallery')).toBeNull();
  });

  // Each row gives the outcome, how the picture promise ends (undefined leaves it pending), the
  // address shown, and whether the cover is tall. While pending, the cover is already tall but
  // still shows the stock picture; a failure takes the height back.
  it.each([
    ['loads', true, 'https://guide.test/media/foto-01.png', true],
    ['fails', false, 'img/program-cover.jpg', false],
    ['never arrives', undefined, 'img/program-cover.jpg', true],
  ])(
    'closes the overlay with the programme, whether its cover then %s',
    async (_, loads, shown, tall) => {
      const { fixture, log, program, picture } = setUp();
      program.resolve({ ...RECORD, photos: [{ fname: 'foto-01.png' }, { fname: 'foto-02.png' }] });
      await settleScreen(fixture);
      expect(log).toContain(`load ${MEDIA}foto-01.png`);
      // A picture never holds the overlay, nor the back button beneath it.
      expect(log.filter((line) => line === 'dismiss')).toHaveLength(1);
      if (loads === true) {
        picture.resolve({ src: `${MEDIA}foto-01.png` } as HTMLImageElement);
      } else if (loads === false) {
        picture.reject(new Error('ImageLoader: no picture'));
      }
      await settleScreen(fixture);
      // Counted again after the picture has settled, to show that its outcome does not dismiss a
      // second time.
      expect(log.filter((line) => line === 'dismiss')).toHaveLength(1);
      const cover = fixture.nativeElement.querySelector('.cover');
      expect(cover.querySelector('.picture').getAttribute('src')).toBe(shown);
      expect(cover.classList.contains('tall')).toBe(tall);
      // The gallery keeps both photos either way.
      expect(text(fixture, '.gallery ion-list-header')).toEqual(['Galeria']);
      const thumbnails = fixture.nativeElement.querySelectorAll('.strip button');
      expect(
        [...thumbnails].map((button) => (button as Element).getAttribute('aria-label')),
      ).toEqual(['Zdjęcie 1', 'Zdjęcie 2']);
    },
  );

  // The remaining thumbnail keeps the name "Zdjęcie 2": names come from the place in the full
  // list, not from what is left in the strip.
  it('takes a photo that cannot be loaded out of the strip', async () => {
    const { fixture, program } = setUp();
    program.resolve({ ...RECORD, photos: [{ fname: 'foto-01.png' }, { fname: 'foto-02.png' }] });
    await settleScreen(fixture);
    const first = fixture.nativeElement.querySelector('.strip button img') as HTMLImageElement;
    // Sent by hand, so the test does not depend on a real failed download.
    first.dispatchEvent(new Event('error'));
    await settleScreen(fixture);
    const thumbnails = fixture.nativeElement.querySelectorAll('.strip button');
    expect([...thumbnails].map((button) => (button as Element).getAttribute('aria-label'))).toEqual(
      ['Zdjęcie 2'],
    );
  });

  // Either id can spoil the address. Number would turn "1e21" and the twenty-digit text into whole
  // numbers, so a plain integer check would let them through; zero, signs and fractions are
  // refused as well.
  it.each([
    ['5', 'abc'],
    ['5', '-1'],
    ['5', '1e21'],
    ['5', '5.5'],
    ['abc', '100'],
    ['1e21', '100'],
    ['0', '100'],
    ['5', '99999999999999999999'],
  ])(
    'for the address /program/%s/%s says the programme is not found and asks nothing',
    async (channelId, programId) => {
      const { fixture, log } = setUp({ ids: [channelId, programId] });
      await settleScreen(fixture);
      // An empty log means no lookup, no page view and no loading overlay, while the back button
      // still offers a way out.
      expect(log).toEqual([]);
      expect(text(fixture, '.not-found')).toEqual(['Nie znaleziono programu']);
      expect(fixture.nativeElement.querySelector('ion-back-button')).not.toBeNull();
    },
  );

  describe('when the programme cannot be loaded', () => {
    it('dismisses the overlay, toasts for 3000 ms and then closes the screen', async () => {
      const { fixture, log, feedback, program } = setUp();
      program.reject(new Error('Channels: unexpected reply from /app/programs'));
      await settleScreen(fixture);
      // Skips the channel, programme and view lines. The overlay is gone before the toast appears,
      // and no pop is logged while the toast is still up.
      expect(log.slice(3)).toEqual(['present', 'dismiss', 'gone', `toast ${LOAD_ERROR} 3000`]);
      // Ends the toast, which is what the screen waits for before it closes.
      feedback.endToasts();
      await settleScreen(fixture);
      expect(log.slice(7)).toEqual(['pop']);
      expect(LOAD_ERROR).toBe('Wystąpił błąd podczas pobierania danych');
    });

    // Here pop answers false, so the screen moves to /current instead of staying on a page that
    // has nothing to show.
    it('goes to the first screen when nothing lies beneath it', async () => {
      const { fixture, log, feedback, program } = setUp({ popped: false });
      program.reject(new Error('Guide API: offline and no valid access token'));
      await settleScreen(fixture);
      feedback.endToasts();
      await settleScreen(fixture);
      expect(log.slice(-2)).toEqual(['pop', 'root /current']);
    });

    it('neither toasts nor navigates once the screen has been left', async () => {
      const { fixture, log, program } = setUp();
      await settleScreen(fixture);
      fixture.componentInstance.ionViewWillLeave();
      await settleScreen(fixture);
      // Left under its overlay (the browser's back button), it takes the overlay away at once.
      expect(log.at(-1)).toBe('gone');
      // Destroyed before the request fails, so the late rejection must add nothing to the log.
      fixture.destroy();
      program.reject(new Error('Channels: unexpected reply from /app/programs'));
      await settleScreen(fixture);
      expect(log.slice(3)).toEqual(['present', 'dismiss', 'gone']);
    });

    // The failure arrives while the screen is covered. Its overlay goes at once, but the toast and
    // the closing are held back until ionViewWillEnter runs again.
    it('waits until a covering screen has gone before it toasts and closes', async () => {
      const { fixture, log, feedback, program } = setUp();
      fixture.componentInstance.ionViewWillLeave();
      program.reject(new Error('Channels: unexpected reply from /app/programs'));
      await settleScreen(fixture);
      expect(log.at(-1)).toBe('gone');
      fixture.componentInstance.ionViewWillEnter();
      await settleScreen(fixture);
      feedback.endToasts();
      await settleScreen(fixture);
      expect(log.slice(-2)).toEqual([`toast ${LOAD_ERROR} 3000`, 'pop']);
    });
  });

  it("adds and removes a reminder for the screen's numeric channel id", async () => {
    const { fixture, log, program, sheets } = setUp();
    program.resolve(RECORD);
    await settleScreen(fixture);
    tap(fixture, 'Przypomnij');
    // A second tap before the sheet has opened; the single sheet expected below shows that it is
    // ignored.
    tap(fixture, 'Przypomnij');
    await settleScreen(fixture);
    expect(sheets).toHaveLength(1);
    const buttons = sheets[0].buttons as ActionSheetButton[];
    expect(buttons.map((button) => button.text).at(-2)).toBe('60 min. przed programem');
    // Picks the second choice, a lead of 10 minutes, which is logged below as programme 100,
    // channel 5, lead 10. The void discards whatever the handler returns.
    void buttons[1].handler?.();
    await settleScreen(fixture);
    expect(log).toContain('add 100 5 10');
    expect(log).toContain('event Program/AddReminder/FromDetails');
    tap(fixture, 'Usuń przypomnienie');
    await settleScreen(fixture);
    // The reminder is removed before the event and the toast, so the message follows the actual
    // removal.
    expect(log.slice(-3)).toEqual([
      'remove 100',
      'event Program/RemoveReminder/FromDetails',
      'toast Usunięto alarm 1000',
    ]);
    expect(text(fixture, '.reminder ion-button')).toEqual(['Przypomnij']);
  });

  it('offers no reminder for a programme that has started', async () => {
    const { fixture, program } = setUp();
    // Starts exactly at NOW, the boundary case: the programme no longer counts as future.
    program.resolve({ ...RECORD, startTime: '2026-12-24 18:00:00' });
    await settleScreen(fixture);
    expect(fixture.nativeElement.querySelector('.reminder')).toBeNull();
  });

  // A neighbour id of 0 means there is none on that side, so its button is left out.
  it.each([
    [{ prev: 99, next: 101 }, ['Poprzedni', 'Następny']],
    [{ prev: 0, next: 101 }, ['Następny']],
    [{ prev: 0, next: 0 }, []],
  ])('with neighbours %j shows %j', async (found, buttons) => {
    const { fixture, program, neighbours } = setUp();
    program.resolve(RECORD);
    neighbours.resolve(found);
    await settleScreen(fixture);
    expect(text(fixture, 'ion-footer ion-button')).toEqual(buttons);
  });

  // The neighbour is fetched first and navigation follows once it has arrived. replaceUrl puts the
  // new address in place of the current one, so stepping along does not pile up history entries.
  it("puts the neighbour's details in place of this screen, once it has them", async () => {
    const { fixture, log, program, neighbours } = setUp({
      neighbour: () => Promise.resolve({ ...RECORD, id: 101 }),
    });
    program.resolve(RECORD);
    neighbours.resolve({ prev: 99, next: 101 });
    await settleScreen(fixture);
    // Empties the array in place, because the fakes hold on to this same array.
    log.length = 0;
    tap(fixture, 'Następny');
    // A second tap while the first is under way steps nowhere else.
    tap(fixture, 'Poprzedni');
    await settleScreen(fixture);
    expect(log).toEqual([
      'program 101',
      'present',
      'dismiss',
      'gone',
      'forward ["/program",5,101] {"replaceUrl":true}',
    ]);
  });

  // Unlike a failure of the screen's own programme, this one leads to no pop: the overlay goes, a
  // toast appears, and the old details stay usable.
  it('stays on the details shown when the neighbour cannot be had', async () => {
    const { fixture, log, program, neighbours } = setUp({
      neighbour: () => Promise.reject(new Error('Channels: the Guide API request failed')),
    });
    program.resolve(RECORD);
    neighbours.resolve({ prev: 99, next: 101 });
    await settleScreen(fixture);
    log.length = 0;
    tap(fixture, 'Poprzedni');
    await settleScreen(fixture);
    expect(log).toEqual(['program 99', 'present', 'dismiss', 'gone', `toast ${LOAD_ERROR} 3000`]);
    expect(text(fixture, '.cover .title')[0]).toContain('Kevin sam w domu');
  });

  // The subgenre "komedia" wins over the genre "film". With neither, the comma before the time
  // remains, giving "| , 20:00".
  it.each([
    ['a genre', RECORD, 'TVP 1 | Kevin sam w domu | komedia, 20:00 czwartek, 24'],
    [
      'no genre',
      { ...RECORD, genre: '', subgenre: undefined },
      'TVP 1 | Kevin sam w domu | , 20:00',
    ],
  ])('shares a programme with %s', async (_, record, begins) => {
    const { fixture, log, program } = setUp();
    program.resolve(record);
    await settleScreen(fixture);
    tapShare(fixture);
    await settleScreen(fixture);
    const shared = log.find((line) => line.startsWith('share '));
    expect(shared?.startsWith(`share ${begins}`)).toBe(true);
    // The message must end with the year, directly before the separator the fake puts ahead of the
    // subject.
    expect(shared).toMatch(/ 2026 ~ Kevin sam w domu$/);
    expect(log).toContain('event Program/Share/Kevin sam w domu');
  });

  // The log is read straight after the tap without settling, so the event must be recorded within
  // the click itself.
  it('records the share even where the device cannot share', async () => {
    const { fixture, log, program } = setUp({ share: null });
    program.resolve(RECORD);
    await settleScreen(fixture);
    tapShare(fixture);
    expect(log.at(-1)).toBe('event Program/Share/Kevin sam w domu');
  });

  // The channel lookup fails while the programme and its neighbours load, so every control is on
  // the page but has no channel to work with.
  it('without its channel shows the programme and leaves the channel controls doing nothing', async () => {
    const { fixture, log, program, neighbours, sheets } = setUp({
      channel: Promise.reject(new Error('KeyValueStore: no "5"')),
    });
    program.resolve(RECORD);
    neighbours.resolve({ prev: 99, next: 101 });
    await settleScreen(fixture);
    expect(text(fixture, 'ion-title')).toEqual(['']);
    expect(fixture.nativeElement.querySelector('.channel img')).toBeNull();
    // A copy is needed, since the log goes on being written to and would otherwise be compared
    // with itself.
    const before = [...log];
    tapShare(fixture);
    // Without a channel title the box goes by the general name "Kanał"; with one it carries the
    // title.
    tapLabelled(fixture, 'Kanał');
    tap(fixture, 'Przypomnij');
    tap(fixture, 'Następny');
    tap(fixture, 'Poprzedni');
    await settleScreen(fixture);
    expect(log).toEqual(before);
    expect(sheets).toEqual([]);
  });

  it('opens the channel from the channel box', async () => {
    const { fixture, log, program } = setUp();
    program.resolve(RECORD);
    await settleScreen(fixture);
    tapLabelled(fixture, 'TVP 1');
    // The path holds the numeric channel id, and {} shows that no navigation extras were passed.
    expect(log.at(-1)).toBe('forward ["/channel",5] {}');
  });
});
