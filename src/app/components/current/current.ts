import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs, { Dayjs } from 'dayjs/esm';

import { dayRangeOfDate } from '../../dates/day-range';
import { RenderTurns } from '../../frame/render-turns';
import { Moment } from '../../pipes/moment';
import { Analytics } from '../../providers/analytics';
import { ChannelTitles } from '../../providers/channel-titles';
import { Channels } from '../../providers/channels';
import { callsOfThisView, GuideScheduler } from '../../providers/requests/guide-scheduler';
import { Connection } from '../../providers/requests/connection';
import { ChannelNumber, Favorite } from '../../providers/favorite';
import { API_TIME, readTime } from '../../dates/guide-time';
import { ProgramRecord } from '../../providers/records/program-record';
import { ChannelLogo, shownNumber } from '../channel-logo/channel-logo';
import { nowOnTvPhrase } from '../program/row-phrase';
import { LoadFailure, LoadFailureNote } from '../load-failure/load-failure';
import { Progress } from '../progress/progress';

/** The longest a row's logo waits, once its data are in, for the other rows' data. */
const LOGO_WAIT_MS = 5000;

/** One favourite channel on the Now on TV screen: its logo, the programme on now and the next. */
@Component({
  selector: 'tv-current',
  templateUrl: './current.html',
  styleUrl: './current.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChannelLogo, LoadFailureNote, Moment, Progress],
})
export class Current implements OnInit {
  private readonly channels = inject(Channels);
  private readonly favorite = inject(Favorite);
  private readonly analytics = inject(Analytics);
  private readonly navController = inject(NavController);
  private readonly titles = inject(ChannelTitles);
  private readonly connection = inject(Connection);
  private readonly renderTurns = inject(RenderTurns);
  private readonly scheduler = inject(GuideScheduler);
  /** Requests not yet sent when the view goes are dropped. */
  private readonly calls = callsOfThisView();

  readonly channel = input.required<number>();
  /** When "now" is taken for the first fetch; each refresh takes the present time instead. */
  readonly startDate = input.required<string>();
  /**
   * Whether the row keeps to `startDate` (an hour of the evening) instead of following the
   * present time; a tap then opens the programme rather than the channel.
   */
  readonly fixedTime = input(false);

  protected readonly items = signal<ProgramRecord[] | undefined>(undefined);
  protected readonly isFetched = signal(false);
  /** Why the latest fetch brought nothing to show; undefined while it is pending or shown. */
  protected readonly failure = signal<LoadFailure | undefined>(undefined);
  /** Whether the latest fetch failed while online, so that a new try may bring the data. */
  readonly failed = computed(() => this.failure() === 'failed');
  protected readonly channelOrder = signal<ChannelNumber>(false);
  protected readonly badge = computed(() => shownNumber(this.channelOrder()));
  private readonly channelTitle = signal<string | undefined>(undefined);
  /** How far the programme on now has got, as its bar last reported. */
  protected readonly percent = signal<number | undefined>(undefined);
  /** What starts next on a channel with nothing on now, when its day lists one. */
  protected readonly upcoming = signal<ProgramRecord | undefined>(undefined);
  /** Wakes a row with nothing on when its next programme starts (or the next day begins). */
  private gapTimer: ReturnType<typeof setTimeout> | undefined;
  private logoTimer: ReturnType<typeof setTimeout> | undefined;
  /** The row read out as one phrase. */
  protected readonly phrase = computed(() => {
    const [now, next] = this.items() ?? [];
    return nowOnTvPhrase(
      this.channelTitle(),
      this.badge(),
      now,
      next ?? this.upcoming(),
      this.percent(),
      this.items()?.length === 0,
    );
  });
  /**
   * Set once the first fetch has settled, with data or without, and no other row's data is
   * still to come: on a slow link the pictures would take the connections and the bandwidth
   * the remaining rows wait for.
   */
  protected readonly logoDue = signal(false);
  /** Counts fetches, so that only the reply to the latest one fills the row. */
  private fetches = 0;

  constructor() {
    // What could not be fetched loads by itself once the network is back.
    const stop = this.connection.onReconnect(() => {
      if (this.failure()) {
        this.retry();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      clearTimeout(this.gapTimer);
      clearTimeout(this.logoTimer);
      // A reply still to come is then no longer the latest: it sets neither data nor timer.
      this.fetches++;
    });
  }

  ngOnInit(): void {
    this.channelOrder.set(this.favorite.getOrder(this.channel()));
    this.fetch(this.startDate());
    void this.titles.titleOf(this.channel()).then((title) => this.channelTitle.set(title));
  }

  /** Opens the channel screen, or the programme of a fixed time; answers taps while covered. */
  protected open(): void {
    if (!this.fixedTime()) {
      this.analytics.event('Channel', 'Open', 'NowOnTV');
      void this.navController.navigateForward(['/channel', this.channel()]);
      return;
    }
    const program = this.items()?.[0];
    if (program) {
      this.analytics.event('Program', 'Open', 'Tonight');
      void this.navController.navigateForward(['/program', this.channel(), program.id]);
    }
  }

  /** The programme on now has ended: ask again with the present time. */
  protected finishProgram(): void {
    if (!this.fixedTime()) {
      this.fetch(this.refreshTime().format(API_TIME));
    }
  }

  /** Fetches again after a failure, with the present time unless the row keeps to its own. */
  retry(): void {
    this.fetch(this.fixedTime() ? this.startDate() : dayjs().format(API_TIME));
  }

  /**
   * Brings the row up to date after time passed unseen (its screen covered, the device asleep):
   * a bar created for a programme that has already ended would never report its end.
   */
  catchUp(): void {
    if (!this.isFetched()) {
      return;
    }
    const items = this.items();
    if (this.failure() && this.fixedTime()) {
      this.retry();
    } else if (!items || items.length === 0 || this.isOverAlready(items[0]) || this.failure()) {
      this.finishProgram();
    }
  }

  /**
   * The present time, but at least the second after the ended programme's end: asked within
   * that very second, the lookup (which wants a start strictly before the time, to the second)
   * would find neither the ended programme nor the one starting as it ends.
   */
  private refreshTime(): Dayjs {
    const now = dayjs();
    const afterEnd = readTime(this.items()?.[0]?.endTime, API_TIME)?.add(1, 'second');
    return afterEnd && afterEnd.isAfter(now) ? afterEnd : now;
  }

  private fetch(time: string): void {
    const fetch = ++this.fetches;
    clearTimeout(this.gapTimer);
    this.isFetched.set(false);
    this.failure.set(undefined);
    // Never cancelled, but an earlier fetch's late reply is not shown.
    this.channels.getCurrentProgram(this.channel(), time, { signal: this.calls }).then(
      (items) =>
        // A screen of replies arrives at once; rendered a few rows at a time.
        this.renderTurns.run(() => {
          if (fetch !== this.fetches) {
            return;
          }
          this.items.set(items);
          this.upcoming.set(undefined);
          this.isFetched.set(true);
          this.showLogoOnceCallsDone();
          if (items.length === 0) {
            void this.waitForNext(time, fetch);
          } else if (this.isOverAlready(items[0])) {
            // Taken for a time long gone (a slow reply, or a start time the screen took
            // earlier): its bar would never run nor report, so the row would freeze.
            this.finishProgram();
          }
        }),
      () => {
        if (fetch !== this.fetches) {
          return;
        }
        // An ended programme must not stand as the one on now.
        this.items.set(undefined);
        this.failure.set(this.connection.online() ? 'failed' : 'offline');
        this.isFetched.set(true);
        this.showLogoOnceCallsDone();
      },
    );
  }

  private showLogoOnceCallsDone(): void {
    if (this.logoDue() || this.logoTimer !== undefined) {
      return;
    }
    // A row whose request hangs must not keep every logo away until it times out.
    const waitedLongEnough = new Promise((resolve) => {
      this.logoTimer = setTimeout(resolve, LOGO_WAIT_MS);
    });
    void Promise.race([this.scheduler.whenCallsDone(), waitedLongEnough]).then(() =>
      this.logoDue.set(true),
    );
  }

  /**
   * Nothing is on at `time` (a gap, or the very second a programme starts): shows what comes
   * next that day, and asks again when it starts, or when the next day begins, so that the row
   * follows the clock although no bar runs in it.
   */
  private async waitForNext(time: string, fetch: number): Promise<void> {
    const now = readTime(time, API_TIME);
    if (!now) {
      return;
    }
    const day = dayRangeOfDate(now.format('YYYY-MM-DD'));
    const list = await this.channels
      .getChannelProgram(this.channel(), day.start, day.end)
      .catch(() => []);
    if (fetch !== this.fetches) {
      return;
    }
    // Starting at `time` itself counts: the lookup, to the second, did not see it as on yet.
    const next = list.find((program) => {
      const start = readTime(program.startTime, API_TIME);
      return start !== undefined && !start.isBefore(now);
    });
    this.upcoming.set(next);
    if (this.fixedTime()) {
      return;
    }
    const wake = readTime(next?.startTime, API_TIME) ?? now.add(1, 'day').startOf('day');
    // A second past the start: the lookup wants a start strictly before its time.
    const delay = Math.max(wake.add(1, 'second').valueOf() - Date.now(), 1000);
    this.gapTimer = setTimeout(() => this.fetch(dayjs().format(API_TIME)), delay);
  }

  private isOverAlready(program: ProgramRecord | undefined): boolean {
    const end = readTime(program?.endTime, API_TIME);
    return end !== undefined && Date.now() - end.valueOf() >= 0;
  }
}
