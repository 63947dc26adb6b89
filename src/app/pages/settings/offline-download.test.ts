/*
 * Tests the offline download twice: over schedule promises the test settles by hand, and over
 * seeded cache entries with the network off. In the first part the pending calls sit in a list; a
 * test starts the download, settles chosen calls and reads the outcome from the overlay and toast
 * timeline and from the coverage. In the second part the cache must be seeded before the download
 * starts, as it decides which days succeed.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';

import { FakeFeedback } from '../../../testing/fake-feedback';
import { settle, setUpGuideTestBed } from '../../../testing/guide-test-bed';
import { Analytics } from '../../providers/analytics';
import { Channels } from '../../providers/channels';
import { Favorite } from '../../providers/favorite';
import { DOWNLOAD_FAILED_TEXT, DOWNLOADED_TEXT, OfflineDownload } from './offline-download';

/**
 * Noon lies inside the first day, yet the expected ranges still run from 00:00:00 to 23:59:59.
 */
const NOW = dayjs('2017-01-15 12:00:00');
const DAYS = Array.from({ length: 10 }, (_, offset) => `2017-01-${15 + offset}`);

interface Call {
  channelId: number;
  start: string;
  end: string;
  succeed(): void;
  fail(): void;
}

/** A download over fake schedule calls that the test settles one by one. */
function setUp(favourites: number[]) {
  const feedback = new FakeFeedback();
  const events: string[] = [];
  const calls: Call[] = [];
  TestBed.configureTestingModule({
    providers: [
      OfflineDownload,
      ...feedback.providers,
      { provide: Favorite, useValue: { get: () => favourites } },
      {
        provide: Channels,
        useValue: {
          // The promise executor runs at once, so a call is listed as soon as it is made. The
          // index is the favourite's position times ten plus the day offset: with favourites 5 and
          // 17, calls[12] is channel 17 on 2017-01-17.
          getChannelProgram: (channelId: number, start: string, end: string) =>
            new Promise((resolve, reject) =>
              calls.push({
                channelId,
                start,
                end,
                succeed: () => resolve([]),
                fail: () => reject(new Error('Channels: no network')),
              }),
            ),
          // Channel 17 is rejected, so its coverage row falls back to the number, "Kanał 17".
          getChannelById: async (id: number) =>
            id === 5 ? { id, title: 'Kanał Pierwszy' } : Promise.reject(new Error('absent')),
        },
      },
      {
        provide: Analytics,
        useValue: { event: (...args: string[]) => events.push(args.join('/')) },
      },
    ],
  });
  const download = TestBed.inject(OfflineDownload);
  return { download, feedback, events, calls };
}

describe('OfflineDownload', () => {
  it('starts all ten days of every favourite at once, channel by channel, then records the event', async () => {
    const { download, calls, events } = setUp([5, 17]);
    const done = download.start(NOW);
    // Nothing is awaited before this check: the download makes its calls and records its event
    // before its own first await, so both show while every call is pending.
    expect(calls.map((c) => `${c.channelId} ${c.start} ${c.end}`)).toEqual(
      [5, 17].flatMap((id) => DAYS.map((day) => `${id} ${day} 00:00:00 ${day} 23:59:59`)),
    );
    expect(events).toEqual(['Settings/Download']);
    calls.forEach((call) => call.succeed());
    await done;
  });

  it('ends at once in success without favourites, the toast after the overlay has gone', async () => {
    const { download, calls, feedback } = setUp([]);
    await download.start(NOW);
    expect(calls).toEqual([]);
    // Promise.all over an empty array resolves, so having nothing to download counts as success.
    expect(feedback.timeline).toEqual([
      'present',
      'dismiss',
      'gone',
      `toast ${DOWNLOADED_TEXT} 3000`,
    ]);
    expect(download.coverage()).toEqual([]);
  });

  it('reports the first failure once, after the overlay has gone, and later outcomes not at all', async () => {
    const { download, calls, feedback } = setUp([5, 17]);
    const done = download.start(NOW);
    calls[0].succeed();
    // This is channel 5 on 2017-01-18. Its rejection settles Promise.all, so the download finishes
    // with 18 calls still pending.
    calls[3].fail();
    await done;
    expect(feedback.timeline).toEqual([
      'present',
      'dismiss',
      'gone',
      `toast ${DOWNLOAD_FAILED_TEXT} 3000`,
    ]);

    // Channel 17 loses its third day here, after the toast. With the other 17 calls succeeding,
    // each favourite has one failure in ten days, hence 9 and 9.
    calls[12].fail();
    calls.filter((_, i) => ![0, 3, 12].includes(i)).forEach((call) => call.succeed());
    await settle();
    expect(feedback.toasts).toHaveLength(1);
    expect(feedback.overlayShown).toBe(false);
    // The late successes still count as days on the device.
    expect(download.coverage()).toEqual([
      { channelId: 5, title: 'Kanał Pierwszy', days: 9 },
      { channelId: 17, title: 'Kanał 17', days: 9 },
    ]);
  });

  it('shows the progress in the overlay and the days on the device once all have succeeded', async () => {
    const { download, calls, feedback } = setUp([5, 17]);
    const done = download.start(NOW);
    calls.slice(0, 12).forEach((call) => call.succeed());
    await settle();
    expect(feedback.overlays[0].message).toBe('Ładowanie... 12 z 20');
    expect(download.coverage()).toEqual([]);
    calls.slice(12).forEach((call) => call.succeed());
    await done;
    expect(feedback.overlays[0].message).toBe('Ładowanie... 20 z 20');
    expect(feedback.toasts).toEqual([`toast ${DOWNLOADED_TEXT} 3000`]);
    // The download does not wait for the titles; until they arrive, channel 5 would be listed as
    // "Kanał 5".
    await settle();
    expect(download.coverage().map((c) => `${c.title}: ${c.days}`)).toEqual([
      'Kanał Pierwszy: 10',
      'Kanał 17: 10',
    ]);
  });
});

describe('OfflineDownload through the schedule cache', () => {
  async function setUpCached(cachedDays: number) {
    const feedback = new FakeFeedback();
    TestBed.configureTestingModule({ providers: [OfflineDownload, ...feedback.providers] });
    const bed = setUpGuideTestBed();
    bed.storage.setItem('favorites', '[5,17]');
    bed.network.type = 'none';
    const programs = bed.store('channel-programs');
    for (const id of [5, 17]) {
      for (const day of DAYS.slice(0, cachedDays)) {
        // The key must match the requested range exactly. An empty schedule still counts as a day,
        // because coverage counts resolved calls, not programmes.
        await programs.setText(`${id}-${day} 00:00:00-${day} 23:59:59`, '[]');
      }
    }
    return { bed, feedback, download: TestBed.inject(OfflineDownload) };
  }

  it.each([
    ['every range cached', 10, DOWNLOADED_TEXT],
    ['three days missing', 7, DOWNLOAD_FAILED_TEXT],
  ])('offline with %s keeps %i days each and says "%s"', async (_, cachedDays, message) => {
    // Faking Date alone leaves timers real, so awaited work still proceeds. The date must be set
    // before Channels is created, or its purge would treat these 2017 days as past.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW.toDate());
    try {
      const { bed, feedback, download } = await setUpCached(cachedDays);
      // The purge of a new Channels would drop days past; the cache is read as it stands.
      TestBed.inject(Channels);
      await download.start(NOW);
      await settle();
      expect(feedback.timeline).toEqual(['present', 'dismiss', 'gone', `toast ${message} 3000`]);
      // With 7 cached days, 6 of the 20 calls fail. The first failure picks the toast, while the
      // successes still add up to 7 per channel.
      expect(download.coverage().map((c) => c.days)).toEqual([cachedDays, cachedDays]);
      expect(bed.http.match(() => true)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
