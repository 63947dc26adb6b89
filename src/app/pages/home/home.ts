import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { heart, search } from 'ionicons/icons';
import { register, SwiperContainer } from 'swiper/element';

import { Channel } from '../../components/channel/channel';
import { DayStrip } from '../../components/day-strip/day-strip';
import { OfflineNote } from '../../components/offline-note/offline-note';
import { dayRangeFromToday, dayRangeOfDate } from '../../dates/day-range';
import { buildDayStrip, DayEntry, selectDay } from '../../dates/day-strip';
import { Analytics } from '../../providers/analytics';
import { Favorite } from '../../providers/favorite';
import { SlideColumns } from '../slide-columns';

register();

/** "Program TV": the favourite channels of one chosen day, one slide per channel. */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    Channel,
    DayStrip,
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    OfflineNote,
  ],
})
export class HomePage implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly favorite = inject(Favorite);
  private readonly navController = inject(NavController);
  private readonly analytics = inject(Analytics);

  protected readonly startDate = signal('');
  protected readonly endDate = signal('');
  protected readonly favList = this.favorite.items;
  protected readonly days = signal<DayEntry[]>([]);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  protected readonly slides = new SlideColumns(this.slider);

  constructor() {
    addIcons({ heart, search });
  }

  ngOnInit(): void {
    const today = dayRangeFromToday(0);
    this.startDate.set(today.start);
    this.endDate.set(today.end);
    this.slides.show(0);
    this.days.set(buildDayStrip());
  }

  ionViewWillEnter(): void {
    this.slides.entering();
  }

  ionViewDidLeave(): void {
    this.slides.left();
  }

  protected setDay(entry: DayEntry): void {
    this.days.set(selectDay(this.days(), this.days().indexOf(entry)));
    const range = dayRangeOfDate(entry.day);
    this.startDate.set(range.start);
    this.endDate.set(range.end);
    this.analytics.event('Programs', 'ChangeDay', entry.name);
  }

  protected goSearch(): void {
    void this.navController.navigateForward('/search');
  }

  protected goFavorite(): void {
    void this.navController.navigateRoot('/channels');
  }
}
