import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs, { Dayjs } from 'dayjs/esm';

import { Moment } from '../../pipes/moment';
import { Analytics } from '../../platform/analytics';
import { ChannelTitles } from '../../providers/channel-titles';
import { Channels } from '../../providers/channels';
import { ChannelNumber, Favorite } from '../../providers/favorite';
import { API_TIME, readTime } from '../../providers/guide-time';
import { ProgramRecord } from '../../providers/program-record';
import { ChannelLogo } from '../channel/channel-logo';
import { shownNumber } from '../channel/channel-number';
import { nowOnTvPhrase } from '../program/row-phrase';
import { Progress } from '../progress/progress';

/** One favourite channel on the Now on TV screen: its logo, the programme on now and the next. */
@Component({
  selector: 'tv-current',
  templateUrl: './current.html',
  styleUrl: './current.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChannelLogo, IonSpinner, Moment, Progress],
})
export class Current implements OnInit {
  private readonly channels = inject(Channels);
  private readonly favorite = inject(Favorite);
  private readonly analytics = inject(Analytics);
  private readonly navController = inject(NavController);
  private readonly titles = inject(ChannelTitles);

  readonly channel = input.required<number>();
  /** When "now" is taken for the first fetch; each refresh takes the present time instead. */
  readonly startDate = input.required<string>();

  protected readonly items = signal<ProgramRecord[] | undefined>(undefined);
  protected readonly isFetched = signal(false);
  protected readonly channelOrder = signal<ChannelNumber>(false);
  protected readonly badge = computed(() => shownNumber(this.channelOrder()));
  private readonly channelTitle = signal<string | undefined>(undefined);
  /** How far the programme on now has got, as its bar last reported. */
  protected readonly percent = signal<number | undefined>(undefined);
  /** The row read out as one phrase. */
  protected readonly phrase = computed(() => {
    const [now, next] = this.items() ?? [];
    return nowOnTvPhrase(this.channelTitle(), this.badge(), now, next, this.percent());
  });

  ngOnInit(): void {
    this.channelOrder.set(this.favorite.getOrder(this.channel()));
    this.fetch(this.startDate());
    void this.titles.titleOf(this.channel()).then((title) => this.channelTitle.set(title));
  }

  /** Opens the channel screen; the row answers taps even while it is covered. */
  protected openChannel(): void {
    this.analytics.event('Channel', 'Open', 'NowOnTV');
    void this.navController.navigateForward(['/channel', this.channel()]);
  }

  /** The programme on now has ended: ask again with the present time. */
  protected finishProgram(): void {
    this.isFetched.set(false);
    this.fetch(this.refreshTime().format(API_TIME));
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
    // Never cancelled: whichever fetch completes last fills the row.
    this.channels.getCurrentProgram(this.channel(), time).then(
      (items) => {
        this.items.set(items);
        this.isFetched.set(true);
        if (this.isOverAlready(items[0])) {
          // Taken for a time long gone (a slow reply, or a start time the screen took earlier):
          // its bar would never run nor report, so the row would freeze.
          this.finishProgram();
        }
      },
      // A failed fetch keeps the cover; only a running bar could bring a retry.
      () => undefined,
    );
  }

  private isOverAlready(program: ProgramRecord | undefined): boolean {
    const end = readTime(program?.endTime, API_TIME);
    return end !== undefined && Date.now() - end.valueOf() >= 0;
  }
}
