import { computed, inject, Injectable, Signal, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import dayjs from 'dayjs/esm';

import { dayRangeFromToday } from '../../dates/day-range';
import { DAY_STRIP_LENGTH } from '../../dates/day-strip';
import { Analytics } from '../../providers/analytics';
import { Channels } from '../../providers/channels';
import { Favorite } from '../../providers/favorite';

export const LOADING_TEXT = 'Ładowanie...';
export const DOWNLOADED_TEXT = 'Dane zostały pomyślnie pobrane';
export const DOWNLOAD_FAILED_TEXT = 'Wystąpił błąd podczas pobierania danych';
const TOAST_MS = 3000;

/** How many of the ten days of one favourite are on the device. */
export interface ChannelCoverage {
  channelId: number;
  title: string;
  days: number;
}

interface RunState {
  /** Tells one download from the next, whose state replaces it. */
  readonly run: object;
  readonly channelIds: readonly number[];
  /** Days on the device per favourite, in favourites order. */
  readonly days: readonly number[];
  readonly ended: boolean;
}

/**
 * The ten-day offline download of the settings screen. Every favourite's ten days start at once;
 * the first failure ends the overlay with the error toast, and the calls still under way go on
 * filling the cache silently. What ended up on the device is kept for the screen to show.
 */
@Injectable()
export class OfflineDownload {
  private readonly channels = inject(Channels);
  private readonly favorite = inject(Favorite);
  private readonly analytics = inject(Analytics);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  private readonly state = signal<RunState | null>(null);
  private readonly titles = signal<ReadonlyMap<number, string>>(new Map());

  /** Per favourite, the days on the device; empty until a download has ended. */
  readonly coverage: Signal<readonly ChannelCoverage[]> = computed(() => {
    const state = this.state();
    if (!state?.ended) {
      return [];
    }
    const titles = this.titles();
    return state.channelIds.map((channelId, position) => ({
      channelId,
      title: titles.get(channelId) ?? `Kanał ${channelId}`,
      days: state.days[position],
    }));
  });

  /** Downloads ten days of every favourite; resolves once the outcome has been shown. */
  async start(now = dayjs()): Promise<void> {
    const overlay = this.present();
    const channelIds = [...this.favorite.get()];
    const run = {};
    this.state.set({ run, channelIds, days: channelIds.map(() => 0), ended: false });
    const total = channelIds.length * DAY_STRIP_LENGTH;
    let settled = 0;
    const calls = channelIds.flatMap((channelId, position) =>
      Array.from({ length: DAY_STRIP_LENGTH }, async (_, offset) => {
        const day = dayRangeFromToday(offset, now);
        try {
          await this.channels.getChannelProgram(channelId, day.start, day.end);
          this.update(run, (state) => ({
            ...state,
            days: state.days.map((days, at) => (at === position ? days + 1 : days)),
          }));
        } finally {
          settled++;
          void overlay.then(
            (loading) => (loading.message = `${LOADING_TEXT} ${settled} z ${total}`),
          );
        }
      }),
    );
    this.analytics.event('Settings', 'Download');

    // Promise.all settles at the first failure; the other calls keep their own handlers.
    const succeeded = await Promise.all(calls).then(
      () => true,
      () => false,
    );
    const loading = await overlay;
    await loading.dismiss();
    this.update(run, (state) => ({ ...state, ended: true }));
    void this.readTitles(channelIds);
    const toast = await this.toasts.create({
      message: succeeded ? DOWNLOADED_TEXT : DOWNLOAD_FAILED_TEXT,
      duration: TOAST_MS,
    });
    await toast.present();
  }

  // Dismissing an overlay whose presentation has not finished does nothing: wait for it.
  private async present(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadings.create({ message: LOADING_TEXT });
    await loading.present();
    return loading;
  }

  /** Changes the state of a download that a later one has not replaced. */
  private update(run: object, change: (state: RunState) => RunState): void {
    this.state.update((state) => (state?.run === run ? change(state) : state));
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
