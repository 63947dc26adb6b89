/*
 * Runs OfflineDownload against a mocked HTTP backend and a frozen clock, checking which schedule
 * days are requested, what is stored and what the user is told. The set-up fills storage with a
 * token, two favourites and a channel directory before the services are created. Tests that expect
 * requests start a download without awaiting it, then let answerSchedules feed replies until its
 * promise settles; awaiting first would hang, since nothing would answer. The download's signals,
 * the recorded toasts and events and the stored lists are then compared.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';

import { FakeFeedback } from '../../../testing/fake-feedback';
import {
  GuideTestBed,
  settle,
  setUpGuideTestBed,
  storeValidToken,
  TEST_SETTINGS,
} from '../../../testing/guide-test-bed';
import { Analytics } from '../../providers/analytics';
import { Channels } from '../../providers/channels';
import { Favorite } from '../../providers/favorite';
import { GUIDE_IN_FLIGHT } from '../../providers/requests/guide-scheduler';
import { readProgramList } from '../../providers/records/record-shapes';
import {
  DOWNLOAD_FAILED_TEXT,
  DOWNLOADED_TEXT,
  FRESH_HOURS,
  OfflineDownload,
} from './offline-download';

const NOW = dayjs('2017-01-15 12:00:00');
/**
 * Offsets 0 to 9 give 2017-01-15 to 2017-01-24, so the days stay within one month and need no zero
 * padding.
 */
const DAYS = Array.from({ length: 10 }, (_, offset) => `2017-01-${15 + offset}`);
const SCHEDULES = `${TEST_SETTINGS.API}/app/channels/`;
const FAVOURITES = [5, 17];

/**
 * The path "5/2017-01-15%2000:00:00/2017-01-15%2023:59:59" after the prefix becomes the channel
 * id, the start and the end of the day.
 */
const dayOf = (url: string) => decodeURIComponent(url.slice(SCHEDULES.length)).split('/');

type Answer = (request: TestRequest) => void;
const ok: Answer = (request) => request.flush([{ id: 1, title: 'Film' }]);
const notFound: Answer = (request) =>
  request.flush({ error: 'x' }, { status: 404, statusText: 'Not Found' });

/**
 * Answers schedule requests as they are sent until `done` settles, and gives the URLs in the
 * order sent (a login on the way answered too); checks that the scheduler never has more than its limit on the network.
 */
async function answerSchedules(
  http: HttpTestingController,
  done: Promise<unknown>,
  answer: (url: string) => Answer = () => ok,
): Promise<string[]> {
  let finished = false;
  // The flag flips in a promise callback, so the loop can see it only after an await has given
  // that callback a turn.
  void done.finally(() => (finished = true));
  const sent: string[] = [];
  while (!finished) {
    for (const login of http.match(TEST_SETTINGS.OAuth)) {
      login.flush({ access_token: 'renewed', expires_in: 86_400 });
    }
    // Matching also takes the requests out of the controller's list, so a later pass counts just
    // those sent since. None of this batch is answered yet, which makes its length the number in
    // flight.
    const open = http.match((request) => request.url.startsWith(SCHEDULES));
    expect(open.length).toBeLessThanOrEqual(GUIDE_IN_FLIGHT);
    for (const request of open) {
      sent.push(request.request.url);
      answer(request.request.url)(request);
    }
    // Gives the answered calls time to finish and the next ones time to be sent. Without an await
    // here the loop would spin without end.
    await settle(2);
  }
  return sent;
}

describe('OfflineDownload', () => {
  let bed: GuideTestBed;
  let feedback: FakeFeedback;
  let events: string[];
  let download: OfflineDownload;

  beforeEach(async () => {
    // Faking Date alone leaves real timers running, so waits still complete while the time of day
    // stands still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW.toDate());
    feedback = new FakeFeedback();
    events = [];
    bed = setUpGuideTestBed({
      providers: [
        ...feedback.providers,
        { provide: Analytics, useValue: { event: (...a: string[]) => events.push(a.join('/')) } },
      ],
    });
    storeValidToken(bed.storage);
    bed.storage.setItem('favorites', JSON.stringify(FAVOURITES));
    // A current directory: creating Channels then sends nothing of its own.
    await bed.store('app-update').setText('version', '2.2.2');
    await bed
      .store('channels-list')
      .setText('createdAt', NOW.add(10, 'day').format('DD-MM-YYYY HH:mm'));
    await bed.store('channels-list').setJson('ids', [5]);
    // Channel 17 gets no stored record, so its title falls back to "Kanał 17".
    await bed.store('channels-list').setJson('5', { id: 5, title: 'Kanał Pierwszy' });
    TestBed.inject(Channels);
    download = TestBed.inject(OfflineDownload);
  });

  afterEach(() => {
    vi.useRealTimers();
    bed.http.verify();
  });

  it('fetches every day of every favourite, a few at a time in favourites order, and keeps them', async () => {
    const done = download.start(NOW);
    // The event is sent before the download first waits, so it is there before any request is
    // answered.
    expect(events).toEqual(['Settings/Download']);
    const sent = await answerSchedules(bed.http, done);
    expect(sent.map(dayOf).map(([id, start]) => `${id} ${start}`)).toEqual(
      FAVOURITES.flatMap((id) => DAYS.map((day) => `${id} ${day} 00:00:00`)),
    );
    expect(feedback.toasts).toEqual([`toast ${DOWNLOADED_TEXT} 3000`]);
    expect(feedback.overlays).toEqual([]);
    // Titles are read alongside the download and not awaited by it, so they may arrive after its
    // promise resolves.
    await settle();
    expect(download.coverage().map((c) => `${c.title}: ${c.days}`)).toEqual([
      'Kanał Pierwszy: 10',
      'Kanał 17: 10',
    ]);
    expect(download.shortfall()).toEqual([]);
  });

  it('runs one download however often it is tapped while it runs', async () => {
    const first = download.start(NOW);
    // The first call has already set its state by the time it returns, so this one finds a
    // download running and returns at once.
    const second = download.start(NOW);
    expect(download.running()).toBe(true);
    const sent = await answerSchedules(bed.http, Promise.all([first, second]));
    expect(sent).toHaveLength(20);
    expect(feedback.toasts).toHaveLength(1);
    expect(events).toEqual(['Settings/Download']);
  });

  it('reads fresh days from the device and fetches again those older than the window', async () => {
    await answerSchedules(bed.http, download.start(NOW));

    // Straight after: nothing to fetch, and the screen says so.
    const again = download.start(NOW);
    expect(await answerSchedules(bed.http, again)).toEqual([]);
    expect(download.earlier()).toBe(20);
    expect(feedback.toasts.at(-1)).toBe(`toast ${DOWNLOADED_TEXT} 3000`);

    // Past the window every day is fetched again, and replaces the stored one.
    const later = NOW.add(FRESH_HOURS, 'hour');
    vi.setSystemTime(later.toDate());
    const refreshed = download.start(later);
    const sent = await answerSchedules(
      bed.http,
      refreshed,
      () => (request) => request.flush([{ id: 2, title: 'Nowy' }]),
    );
    expect(sent).toHaveLength(20);
    expect(download.earlier()).toBe(0);
    const stored = await bed
      .store('channel-programs')
      .getJson(`5-${DAYS[3]} 00:00:00-${DAYS[3]} 23:59:59`, readProgramList);
    expect(stored).toEqual([{ id: 2, title: 'Nowy' }]);
  });

  it('keeps a stored day whose refresh fails, and names it among what could not be had', async () => {
    await answerSchedules(bed.http, download.start(NOW));
    const later = NOW.add(FRESH_HOURS + 1, 'hour');
    vi.setSystemTime(later.toDate());
    // The space is percent-encoded but the colons are not; the string must equal the sent URL
    // exactly for the 404 to hit this day.
    const failing = `${SCHEDULES}17/${DAYS[2]}%2000:00:00/${DAYS[2]}%2023:59:59`;
    await answerSchedules(bed.http, download.start(later), (url) =>
      url === failing ? notFound : ok,
    );
    expect(feedback.toasts.at(-1)).toBe(`toast ${DOWNLOAD_FAILED_TEXT} 3000`);
    await settle();
    expect(download.shortfall()).toEqual([
      { channelId: 17, title: 'Kanał 17', dates: ['17.01'], notStored: false, staleKept: true },
    ]);
    // 19 fetched days plus the stale one, whose earlier copy still counts as on the device.
    expect(download.kept()).toBe(20);
    await expect(
      bed
        .store('channel-programs')
        .getJson(`17-${DAYS[2]} 00:00:00-${DAYS[2]} 23:59:59`, readProgramList),
    ).resolves.toEqual([{ id: 1, title: 'Film' }]);

    // "Spróbuj ponownie" asks for that day alone.
    const retry = download.retryShortfall(later);
    expect(await answerSchedules(bed.http, retry)).toEqual([failing]);
    expect(download.shortfall()).toEqual([]);
    // The retry carries over the 19 days already had as "earlier" and adds the one just fetched.
    expect(download.kept()).toBe(20);
    expect(feedback.toasts.at(-1)).toBe(`toast ${DOWNLOADED_TEXT} 3000`);
  });

  it('with no favourites ends at once in success', async () => {
    FAVOURITES.forEach((id) => TestBed.inject(Favorite).remove(id));
    // No days means no requests, so this can be awaited directly; a stray request would fail the
    // verify in afterEach.
    await download.start(NOW);
    expect(feedback.toasts).toEqual([`toast ${DOWNLOADED_TEXT} 3000`]);
  });
});
