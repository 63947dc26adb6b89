import { computed, inject, Injectable, Signal, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import dayjs, { Dayjs } from 'dayjs/esm';

import { dayRangeFromToday } from '../../dates/day-range';
import { DAY_STRIP_LENGTH } from '../../dates/day-strip';
import { Analytics } from '../../providers/analytics';
import { Channels, scheduleKey, ScheduleNotStoredError } from '../../providers/channels';
import { Favorite } from '../../providers/favorite';
import { CallPriority } from '../../providers/requests/guide-scheduler';

export const DOWNLOADED_TEXT = 'Dane zostały pomyślnie pobrane';
export const DOWNLOAD_FAILED_TEXT = 'Wystąpił błąd podczas pobierania danych';
export const NOT_STORED_TEXT = 'Nie udało się zapisać danych na urządzeniu';
const TOAST_MS = 3000;

/**
 * A day fetched less than this long ago is read from the device; an older one is fetched again,
 * so a programme moved since then (and a reminder on it) is seen.
 */
export const FRESH_HOURS = 6;

/** One channel's day of the download: the favourite and the day after today (0 to 9). */
export interface DownloadDay {
  channelId: number;
  offset: number;
}

/**
 * How a day of a download ended: read from the device, fetched and stored, not refreshed (the
 * copy stored before stays), not fetched, or fetched but refused by the device.
 */
export type DayOutcome = 'earlier' | 'fetched' | 'stale' | 'failed' | 'not-stored';

/** How many of the ten days of one favourite are on the device. */
export interface ChannelCoverage {
  channelId: number;
  title: string;
  days: number;
}

/** One favourite's days that could not be had, as "DD.MM" dates. */
export interface ChannelShortfall {
  channelId: number;
  title: string;
  dates: readonly string[];
  /** Whether the device refused to store some of them (rather than the Guide API to send them). */
  notStored: boolean;
  /** Whether some of them stay on the device as stored by an earlier download. */
  staleKept: boolean;
}

interface RunState {
  readonly now: Dayjs;
  readonly channelIds: readonly number[];
  /** Every day of the favourites, in favourites order, day by day. */
  readonly days: readonly DownloadDay[];
  /** Outcome by day, in `days` order; undefined while under way. */
  readonly outcomes: readonly (DayOutcome | undefined)[];
  readonly ended: boolean;
}

const isDone = (outcome: DayOutcome | undefined) => outcome === 'earlier' || outcome === 'fetched';
const isOnDevice = (outcome: DayOutcome | undefined) => isDone(outcome) || outcome === 'stale';

/**
 * The ten-day offline download of the settings screen. It lives as long as the app, so it runs
 * on when the screen is left and shows where it stands when the screen returns. Its calls go at
 * background priority: what a screen shows is fetched first.
 */
@Injectable({ providedIn: 'root' })
export class OfflineDownload {
  private readonly channels = inject(Channels);
  private readonly favorite = inject(Favorite);
  private readonly analytics = inject(Analytics);
  private readonly toasts = inject(ToastController);

  private readonly state = signal<RunState | null>(null);
  private readonly titles = signal<ReadonlyMap<number, string>>(new Map());

  /** Whether a download is under way. */
  readonly running = computed(() => this.state()?.ended === false);

  /** Days settled and days in all, while a download runs or after it. */
  readonly progress = computed(() => {
    const state = this.state();
    return state
      ? { settled: state.outcomes.filter((o) => o !== undefined).length, total: state.days.length }
      : undefined;
  });

  /** Days that were fresh on the device and needed no request. */
  readonly earlier = computed(
    () => this.state()?.outcomes.filter((outcome) => outcome === 'earlier').length ?? 0,
  );

  /** Days on the device after the download. */
  readonly kept = computed(() => this.state()?.outcomes.filter(isOnDevice).length ?? 0);

  /** Per favourite, the days on the device; empty until a download has ended. */
  readonly coverage: Signal<readonly ChannelCoverage[]> = computed(() => {
    const state = this.state();
    if (!state?.ended) {
      return [];
    }
    return state.channelIds.map((channelId) => ({
      channelId,
      title: this.titleOf(channelId),
      days: state.days.filter(
        (day, at) => day.channelId === channelId && isOnDevice(state.outcomes[at]),
      ).length,
    }));
  });

  /** Per favourite, the days the ended download could not have; empty when it had them all. */
  readonly shortfall: Signal<readonly ChannelShortfall[]> = computed(() => {
    const state = this.state();
    if (!state?.ended) {
      return [];
    }
    return state.channelIds.flatMap((channelId) => {
      const missed = state.days
        .map((day, at) => ({ day, outcome: state.outcomes[at] }))
        .filter(({ day, outcome }) => day.channelId === channelId && !isDone(outcome));
      return missed.length === 0
        ? []
        : [
            {
              channelId,
              title: this.titleOf(channelId),
              dates: missed.map(({ day }) => state.now.add(day.offset, 'day').format('DD.MM')),
              notStored: missed.some(({ outcome }) => outcome === 'not-stored'),
              staleKept: missed.some(({ outcome }) => outcome === 'stale'),
            },
          ];
    });
  });

  /**
   * Downloads ten days of every favourite; resolves once the outcome has been shown. While a
   * download runs, a new tap only leaves it on view.
   */
  async start(now = dayjs()): Promise<void> {
    if (this.running()) {
      return;
    }
    const channelIds = [...this.favorite.items()];
    const days = channelIds.flatMap((channelId) =>
      Array.from({ length: DAY_STRIP_LENGTH }, (_, offset) => ({ channelId, offset })),
    );
    this.analytics.event('Settings', 'Download');
    await this.run(now, channelIds, days, []);
  }

  /** Downloads again only the days the last download could not have. */
  async retryShortfall(now = dayjs()): Promise<void> {
    const last = this.state();
    if (!last?.ended) {
      return;
    }
    const kept = last.days.filter((_, at) => isDone(last.outcomes[at]));
    const missed = last.days.filter((_, at) => !isDone(last.outcomes[at]));
    await this.run(now, last.channelIds, missed, kept);
  }

  /**
   * Fetches `days` (all at once: the scheduler sends a few at a time) and counts `kept`, which
   * an earlier run of the same favourites already brought, as on the device.
   */
  private async run(
    now: Dayjs,
    channelIds: readonly number[],
    days: readonly DownloadDay[],
    kept: readonly DownloadDay[],
  ): Promise<void> {
    const all = [...kept, ...days];
    this.state.set({
      now,
      channelIds,
      days: all,
      outcomes: all.map((_, at) => (at < kept.length ? 'earlier' : undefined)),
      ended: false,
    });
    void this.readTitles(channelIds);
    const fetchedAt = await this.channels.scheduleFetchTimes();
    await Promise.all(
      days.map(async (day, at) => {
        const outcome = await this.download(day, now, fetchedAt);
        this.state.update(
          (state) =>
            state && {
              ...state,
              outcomes: state.outcomes.map((o, i) => (i === kept.length + at ? outcome : o)),
            },
        );
      }),
    );
    this.state.update((state) => state && { ...state, ended: true });
    const state = this.state();
    const failed = state?.outcomes.some((outcome) => !isDone(outcome)) ?? false;
    const notStored = state?.outcomes.includes('not-stored') ?? false;
    const toast = await this.toasts.create({
      message: notStored ? NOT_STORED_TEXT : failed ? DOWNLOAD_FAILED_TEXT : DOWNLOADED_TEXT,
      duration: TOAST_MS,
    });
    await toast.present();
  }

  private async download(
    { channelId, offset }: DownloadDay,
    now: Dayjs,
    fetchedAt: ReadonlyMap<string, Dayjs>,
  ): Promise<DayOutcome> {
    const day = dayRangeFromToday(offset, now);
    const call = { priority: CallPriority.Background };
    const fetched = fetchedAt.get(scheduleKey(channelId, day.start, day.end));
    try {
      if (fetched && now.diff(fetched, 'minute') < FRESH_HOURS * 60 && !fetched.isAfter(now)) {
        // Read from the device; a day gone from it meanwhile is fetched.
        await this.channels.getChannelProgram(channelId, day.start, day.end, call);
        return 'earlier';
      }
      await this.channels.refreshChannelProgram(channelId, day.start, day.end, call);
      return 'fetched';
    } catch (error) {
      if (error instanceof ScheduleNotStoredError) {
        return 'not-stored';
      }
      // A failed refresh leaves the day stored before where it was.
      return fetched ? 'stale' : 'failed';
    }
  }

  private titleOf(channelId: number): string {
    return this.titles().get(channelId) ?? `Kanał ${channelId}`;
  }

  /** Channel titles from the stored directory; a channel missing from it keeps its number. */
  private async readTitles(channelIds: readonly number[]): Promise<void> {
    const titles = new Map(this.titles());
    await Promise.all(
      channelIds.map((id) =>
        this.channels.getChannelById(id).then(
          (record) => titles.set(id, record.title),
          () => undefined,
        ),
      ),
    );
    this.titles.set(titles);
  }
}
