import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';

import { Channel } from '../../components/channel/channel';
import { DayStrip } from '../../components/day-strip/day-strip';
import { OfflineNote } from '../../components/offline-note/offline-note';
import { dayRangeOfDate } from '../../dates/day-range';
import { buildDayStrip, DayEntry, selectDay } from '../../dates/day-strip';
import { Analytics } from '../../providers/analytics';
import { ChannelRecord } from '../../providers/records/channel-record';
import { Channels, UnknownChannelError } from '../../providers/channels';
import { Connection } from '../../providers/requests/connection';
import { Favorite } from '../../providers/favorite';
import { routeId } from '../shared/route-id';
import { SlideColumns } from '../shared/slide-columns';

const TOAST_MS = 1000;

/** Why the channel is not shown: not in the directory, the lookup failed, or offline. */
type LookupFailure = 'missing' | 'failed' | 'offline';

/** One channel over ten days, with its heart to add or remove it from the favourites. */
@Component({
  selector: 'page-channel',
  templateUrl: './channel.html',
  styleUrl: '../shared/slide-columns.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    Channel,
    DayStrip,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    OfflineNote,
  ],
})
export class ChannelPage implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly channels = inject(Channels);
  private readonly favorite = inject(Favorite);
  private readonly injector = inject(Injector);
  private readonly analytics = inject(Analytics);
  private readonly connection = inject(Connection);

  /** The route parameter. */
  readonly channelId = input.required<string>();

  protected readonly channel = signal<ChannelRecord | undefined>(undefined);
  protected readonly isFavorite = computed(() => {
    const record = this.channel();
    return record !== undefined && this.favorite.items().includes(record.id);
  });
  private readonly strip = signal<readonly DayEntry[]>([]);
  private readonly activeDay = signal(0);
  protected readonly days = computed(() => selectDay(this.strip(), this.activeDay()));
  /** The channel's ten days, one slide each. */
  protected readonly dayRanges = computed(() => this.strip().map(({ day }) => dayRangeOfDate(day)));
  protected readonly lookupFailure = signal<LookupFailure | undefined>(undefined);
  /** The heart's latest toast, on its way or on screen: the next change of heart dismisses it. */
  private favoriteToast: Promise<HTMLIonToastElement> | undefined;
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  protected readonly slides = new SlideColumns(this.slider);

  constructor() {
    addIcons({ heart, heartOutline });
    // A channel that could not be looked up is looked up again once the network is back.
    const stop = this.connection.onReconnect(() => {
      const failure = this.lookupFailure();
      if (failure === 'failed' || failure === 'offline') {
        this.lookUp();
      }
    });
    inject(DestroyRef).onDestroy(stop);
  }

  ngOnInit(): void {
    this.lookUp();
  }

  ionViewWillEnter(): void {
    this.slides.entering();
  }

  ionViewDidLeave(): void {
    this.slides.left();
  }

  protected addFav(): void {
    this.changeFavorite(true, 'Dodano kanał do ulubionych');
  }

  protected removeFav(): void {
    this.changeFavorite(false, 'Usunięto kanał z ulubionych');
  }

  /** Looks the channel up again after a failure. */
  protected retry(): void {
    this.lookUp();
  }

  protected setDay(entry: DayEntry): void {
    const index = this.days().indexOf(entry);
    this.activeDay.set(index);
    // Moving to another slide begins a slide change, which records its own event as well.
    this.slides.swiper?.slideTo(index);
    this.analytics.event('Channel', 'ChangeDay', entry.name);
  }

  protected slideChange(): void {
    const index = this.slides.changing();
    if (index === undefined) {
      return;
    }
    this.activeDay.set(index);
    this.analytics.event('Channel', 'ChangeDay', this.days()[index].name);
  }

  private lookUp(): void {
    const channelId = routeId(this.channelId());
    if (channelId === undefined) {
      // An address no channel can have is never asked for.
      this.lookupFailure.set('missing');
      return;
    }
    this.lookupFailure.set(undefined);
    this.channels.getChannelById(channelId).then(
      (record) => this.show(record),
      (error: unknown) =>
        this.lookupFailure.set(
          error instanceof UnknownChannelError
            ? 'missing'
            : this.connection.online()
              ? 'failed'
              : 'offline',
        ),
    );
  }

  /**
   * A tap on a heart not yet redrawn (the second of a double tap) asks for the state it has
   * already: nothing happens. A tap on the redrawn heart changes it back.
   */
  private changeFavorite(add: boolean, message: string): void {
    const record = this.channel();
    if (!record || this.isFavorite() === add) {
      return;
    }
    if (add) {
      this.favorite.add(record.id);
    } else {
      this.favorite.remove(record.id);
    }
    void this.toast(message);
  }

  private show(record: ChannelRecord): void {
    this.channel.set(record);
    this.slides.show(0);
    this.strip.set(buildDayStrip());
    this.analytics.view('Channel');
    this.analytics.event('Channel', 'Show', record.title);
  }

  /** Shows the toast of a change of heart in place of the one before, which is dismissed. */
  private async toast(message: string): Promise<void> {
    const previous = this.favoriteToast;
    // The toasts' code loads with the first change of heart, not with the screen.
    const created = import('@ionic/angular/toast-controller').then(({ ToastController }) =>
      this.injector.get(ToastController).create({ message, duration: TOAST_MS }),
    );
    this.favoriteToast = created;
    void previous?.then((toast) => toast.dismiss()).catch(() => undefined);
    const toast = await created;
    if (this.favoriteToast === created) {
      await toast.present();
    } else {
      // A later change came before this one was shown.
      toast.remove();
    }
  }
}
