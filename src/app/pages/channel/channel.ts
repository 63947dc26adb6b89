import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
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
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { register, SwiperContainer } from 'swiper/element';

import { Channel } from '../../components/channel/channel';
import { DayStrip } from '../../components/day-strip/day-strip';
import { dayRangeFromToday } from '../../dates/day-range';
import { buildDayStrip, DAY_STRIP_LENGTH, DayEntry, selectDay } from '../../dates/day-strip';
import { Analytics } from '../../platform/analytics';
import { ChannelRecord } from '../../providers/channel-record';
import { Channels } from '../../providers/channels';
import { Favorite } from '../../providers/favorite';
import { SlideColumns } from '../slide-columns';

register();

/** One day of the channel: the inputs of the column on its slide. */
export interface ColumnRange {
  id: number;
  startDate: string;
  endDate: string;
}

const TOAST_MS = 1000;

/** One channel over ten days, with its heart to add or remove it from the favourites. */
@Component({
  selector: 'page-channel',
  templateUrl: './channel.html',
  styleUrl: './channel.scss',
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
  ],
})
export class ChannelPage implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly channels = inject(Channels);
  private readonly favorite = inject(Favorite);
  private readonly toastController = inject(ToastController);
  private readonly analytics = inject(Analytics);

  /** The route parameter. */
  readonly channelId = input.required<string>();

  protected readonly channel = signal<ChannelRecord | undefined>(undefined);
  protected readonly isFavorite = signal(false);
  protected readonly days = signal<DayEntry[]>([]);
  protected readonly channelsList = signal<ColumnRange[] | undefined>(undefined);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  protected readonly slides = new SlideColumns(this.slider);

  constructor() {
    addIcons({ heart, heartOutline });
  }

  ngOnInit(): void {
    this.channels.getChannelById(this.channelId()).then(
      (record) => this.show(record),
      // An unknown channel leaves the screen empty, with a heart that does nothing.
      () => undefined,
    );
  }

  ionViewWillEnter(): void {
    this.slides.entering();
  }

  ionViewDidLeave(): void {
    this.slides.left();
  }

  protected async addFav(): Promise<void> {
    const record = this.channel();
    if (!record) {
      return;
    }
    this.favorite.add(record.id);
    this.isFavorite.set(true);
    await this.toast('Dodano kanał do ulubionych');
  }

  protected async removeFav(): Promise<void> {
    const record = this.channel();
    if (!record) {
      return;
    }
    this.favorite.remove(record.id);
    this.isFavorite.set(false);
    await this.toast('Usunięto kanał z ulubionych');
  }

  protected setDay(entry: DayEntry): void {
    const index = this.days().indexOf(entry);
    this.days.set(selectDay(this.days(), index));
    // Moving to another slide begins a slide change, which records its own event as well.
    this.slides.swiper?.slideTo(index);
    this.analytics.event('Channel', 'ChangeDay', entry.name);
  }

  protected slideChange(): void {
    const index = this.slides.changing();
    if (index === undefined) {
      return;
    }
    this.days.set(selectDay(this.days(), index));
    this.analytics.event('Channel', 'ChangeDay', this.days()[index].name);
  }

  private show(record: ChannelRecord): void {
    this.channel.set(record);
    this.slides.show(0);
    this.channelsList.set(
      Array.from({ length: DAY_STRIP_LENGTH }, (_, offset) => ({
        id: record.id,
        ...toColumnDates(offset),
      })),
    );
    this.isFavorite.set(this.favorite.get().includes(record.id));
    this.days.set(buildDayStrip());
    this.analytics.view('Channel');
    this.analytics.event('Channel', 'Show', record.title);
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastController.create({ message, duration: TOAST_MS });
    await toast.present();
  }
}

function toColumnDates(offset: number): Pick<ColumnRange, 'startDate' | 'endDate'> {
  const { start, end } = dayRangeFromToday(offset);
  return { startDate: start, endDate: end };
}
