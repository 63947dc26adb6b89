import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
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
import { dayRangeFromToday, dayRangeOfDate } from '../../dates/day-range';
import { buildDayStrip, DayEntry, selectDay } from '../../dates/day-strip';
import { Analytics } from '../../platform/analytics';
import { Favorite } from '../../providers/favorite';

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
  ],
})
export class HomePage implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly favorite = inject(Favorite);
  private readonly navController = inject(NavController);
  private readonly analytics = inject(Analytics);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  protected readonly startDate = signal('');
  protected readonly endDate = signal('');
  protected readonly favList = this.favorite.items;
  protected readonly days = signal<DayEntry[]>([]);
  /** The slide whose column is rendered; -1 renders none. */
  protected readonly active = signal(-1);

  constructor() {
    addIcons({ heart, search });
  }

  ngOnInit(): void {
    const today = dayRangeFromToday(0);
    this.startDate.set(today.start);
    this.endDate.set(today.end);
    this.active.set(0);
    this.days.set(buildDayStrip());
  }

  ionViewWillEnter(): void {
    const swiper = this.slider()?.nativeElement.swiper;
    if (swiper) {
      // The slider kept its geometry while the screen was hidden.
      swiper.update();
      this.active.set(swiper.activeIndex);
    }
  }

  ionViewDidLeave(): void {
    this.active.set(-1);
    // A covered screen is detached from change detection: render the column's removal now, so
    // its timers stop and the return creates it afresh.
    this.changeDetector.detectChanges();
  }

  protected setDay(entry: DayEntry): void {
    this.days.set(selectDay(this.days(), this.days().indexOf(entry)));
    const range = dayRangeOfDate(entry.day);
    this.startDate.set(range.start);
    this.endDate.set(range.end);
    this.analytics.event('Programs', 'ChangeDay', entry.name);
  }

  protected slideDrag(): void {
    this.slider()?.nativeElement.swiper?.update();
  }

  protected slideChange(): void {
    const swiper = this.slider()?.nativeElement.swiper;
    if (swiper) {
      this.active.set(swiper.activeIndex);
    }
  }

  protected goSearch(): void {
    void this.navController.navigateForward('/search');
  }

  protected goFavorite(): void {
    void this.navController.navigateRoot('/channels');
  }
}
