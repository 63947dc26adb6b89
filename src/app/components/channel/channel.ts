import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  linkedSignal,
  OnChanges,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { SlicePipe } from '@angular/common';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs/esm';

import { RenderTurns, UPDATES_PER_TASK } from '../../frame/render-turns';
import { Moment } from '../../pipes/moment';
import { Analytics } from '../../providers/analytics';
import { Channels } from '../../providers/channels';
import { callsOfThisView } from '../../providers/requests/guide-scheduler';
import { Connection } from '../../providers/requests/connection';
import { ChannelNumber, Favorite } from '../../providers/favorite';
import { API_TIME, readTime } from '../../dates/guide-time';
import { ProgramRecord } from '../../providers/records/program-record';
import { GenreChoice } from '../genre-chips/genre-choice';
import { LoadFailure, LoadFailureNote } from '../load-failure/load-failure';
import { Program } from '../program/program';
import { rowTimesOf } from '../program/row-times';
import { ChannelLogo } from '../channel-logo/channel-logo';

/** The header of a range that has already begun. */
const TODAY = 'dzisiaj';

/** One channel's programmes for one range, normally a day, as a card. */
@Component({
  selector: 'tv-channel',
  templateUrl: './channel.html',
  styleUrl: './channel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChannelLogo, IonSpinner, LoadFailureNote, Moment, Program, SlicePipe],
})
export class Channel implements OnChanges {
  private readonly channels = inject(Channels);
  private readonly favorite = inject(Favorite);
  private readonly analytics = inject(Analytics);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly connection = inject(Connection);
  private readonly renderTurns = inject(RenderTurns);
  protected readonly genreChoice = inject(GenreChoice);
  /** Requests not yet sent when the view goes are dropped. */
  private readonly calls = callsOfThisView();

  readonly channel = input.required<number>();
  readonly startDate = input.required<string>();
  readonly endDate = input.required<string>();
  readonly showLogo = input(false);
  /** Whether programmes of another genre than the chosen one step back. */
  readonly filtersGenre = input(false);
  /** The records of the range, each time they have come. */
  readonly listed = output<readonly ProgramRecord[]>();

  /** The records of the range, as fetched. */
  protected readonly items = signal<ProgramRecord[] | undefined>(undefined);
  /** The position of the row a hand-over made the one on air; none again for every new list. */
  protected readonly handedOver = linkedSignal<ProgramRecord[] | undefined, number | undefined>({
    source: this.items,
    computation: () => undefined,
  });
  /** The records' times, read and formatted once per list. */
  protected readonly times = computed(() => rowTimesOf(this.items() ?? []));
  protected readonly isFetched = signal(false);
  /**
   * How many of the records have their rows made so far: a whole day made in one task holds a
   * slow phone's main thread for several frames, and a swipe stutters.
   */
  protected readonly madeRows = signal(0);
  /** Whether the rows of the fetched records are being made; the list stays covered till then. */
  protected readonly making = signal(false);
  /** Why the latest fetch brought nothing to show; undefined while it is pending or shown. */
  protected readonly failure = signal<LoadFailure | undefined>(undefined);
  protected readonly headerDate = signal('');
  protected readonly channelOrder = signal<ChannelNumber>(false);

  private readonly programs = viewChild<ElementRef<HTMLElement>>('programs');
  /** Whether the opening scroll has been done; it is done once per column. */
  private setScroll = false;
  /** Set when records of another range arrived: they are shown from their top. */
  private scrollToTop = false;
  /** The range start of the records shown. */
  private shownStart: string | undefined;
  /** Counts loads, so that only the reply to the latest one is shown, and only its rows made. */
  private loads = 0;

  constructor() {
    // What could not be fetched loads by itself once the network is back.
    const stop = this.connection.onReconnect(() => {
      if (this.failure()) {
        this.load();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      // Rows still to be made are not made.
      this.loads++;
    });
  }

  ngOnChanges(): void {
    this.load();
  }

  /** Opens the channel screen, once the records have arrived. */
  protected openChannel(channelId: number): void {
    if (!this.isFetched()) {
      return;
    }
    this.analytics.event('Channel', 'Open', 'ColumnsLogo');
    void this.navController.navigateForward(['/channel', channelId]);
  }

  /**
   * A row's programme has ended: the record after that row is the one on air now. Taken by the
   * row's position rather than by looking its id up, so that two records with the same id do not
   * hand over to the same row twice.
   */
  protected finishProgram(position: number): void {
    if (position + 1 < (this.items()?.length ?? 0)) {
      this.handedOver.set(position + 1);
    }
    // The ended row turns "past" at the next pass, which may bring the opening scroll.
    if (!this.setScroll) {
      this.afterRowsRender();
    }
  }

  /** Fetches the range again after a failure. */
  protected retry(): void {
    this.load();
  }

  private load(): void {
    const load = ++this.loads;
    const startDate = this.startDate();
    this.isFetched.set(false);
    this.failure.set(undefined);
    this.headerDate.set(this.headerOf(startDate));
    this.channelOrder.set(this.favorite.getOrder(this.channel()));
    // Never cancelled: an earlier range's reply still fills the cache, but is not shown.
    const call = { signal: this.calls };
    this.channels.getChannelProgram(this.channel(), startDate, this.endDate(), call).then(
      (items) => {
        if (load !== this.loads) {
          return;
        }
        if (this.shownStart !== undefined && this.shownStart !== startDate) {
          // Another day starts at its top, or, when it is today, at the programme on air.
          this.scrollToTop = true;
          this.setScroll = false;
        }
        this.shownStart = startDate;
        this.items.set(items);
        this.listed.emit(items);
        this.madeRows.set(0);
        this.making.set(true);
        this.isFetched.set(true);
        this.makeRows(load);
      },
      () => {
        if (load !== this.loads) {
          return;
        }
        // Another range's records must not stand under this range's header.
        this.items.set(undefined);
        this.making.set(false);
        this.shownStart = undefined;
        this.failure.set(this.connection.online() ? 'failed' : 'offline');
        this.isFetched.set(true);
      },
    );
  }

  private headerOf(startDate: string): string {
    const start = readTime(startDate, API_TIME);
    if (!start) {
      return '';
    }
    return dayjs().diff(start, 'day', true) >= 0 ? TODAY : start.format('dddd');
  }

  /**
   * Makes the next few rows, a turn each, and asks for more once they are rendered; once all are
   * made, does the opening scroll while they are still covered, then shows them, in a task of
   * its own.
   */
  private makeRows(load: number): void {
    const remaining = (this.items()?.length ?? 0) - this.madeRows();
    if (remaining <= 0) {
      this.renderTurns.runAlone(() => {
        if (load === this.loads) {
          this.scrollTo(this.openingScrollTarget());
          this.making.set(false);
        }
      });
      return;
    }
    const batch = Math.min(remaining, UPDATES_PER_TASK);
    for (let row = 1; row <= batch; row++) {
      this.renderTurns.run(() => {
        if (load !== this.loads) {
          return;
        }
        this.madeRows.update((made) => made + 1);
        if (row === batch) {
          afterNextRender({ write: () => this.makeRows(load) }, { injector: this.injector });
        }
      });
    }
  }

  /**
   * After what can bring a past row to a shown list (a hand-over), tries the opening scroll once
   * it is rendered; never on every pass, since it reads the layout. It reads before it writes, so
   * the layout is computed once.
   */
  private afterRowsRender(): void {
    afterNextRender(
      {
        earlyRead: () => (this.making() ? undefined : this.openingScrollTarget()),
        write: (target) => this.scrollTo(target),
      },
      { injector: this.injector },
    );
  }

  private scrollTo(target: number | undefined): void {
    const area = this.programs()?.nativeElement;
    if (area && target !== undefined) {
      area.scrollTop = target;
    }
  }

  /**
   * Where the list scrolls to first: the last finished programme at the top, the one on air right
   * below it; the top for another day; undefined to stay.
   */
  private openingScrollTarget(): number | undefined {
    const area = this.programs()?.nativeElement;
    if (this.setScroll || !area) {
      return undefined;
    }
    const top = this.scrollToTop ? 0 : undefined;
    this.scrollToTop = false;
    const pastRows = area.querySelectorAll('tv-program.past');
    const last = pastRows.item(pastRows.length - 1);
    if (!last) {
      return top;
    }
    const areaTop = area.getBoundingClientRect().top;
    if (areaTop === 0) {
      // Not laid out (not on screen): tried again after the next list or hand-over.
      return top;
    }
    this.setScroll = true;
    // Measured on screen, so the distance already scrolled counts too.
    return area.scrollTop + last.getBoundingClientRect().top - areaTop + 1;
  }
}
