import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  computed,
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
import { addIcons } from 'ionicons';
import { heart, search } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';

import { Channel } from '../../components/channel/channel';
import { DayStrip } from '../../components/day-strip/day-strip';
import { GenreChips } from '../../components/genre-chips/genre-chips';
import { genresOfDay } from '../../components/genre-chips/genres-of-day';
import { OfflineNote } from '../../components/offline-note/offline-note';
import { dayRangeOfDate } from '../../dates/day-range';
import { WIDE_SCREEN } from '../../frame/wide-screen';
import { buildDayStrip, DayEntry, selectDay } from '../../dates/day-strip';
import { Analytics } from '../../providers/analytics';
import { Favorite } from '../../providers/favorite';
import { ProgramRecord } from '../../providers/records/program-record';
import { GuideLinks } from '../shared/guide-links';
import { SlideColumns } from '../shared/slide-columns';

/** The narrowest a day column stands beside others. */
const COLUMN_MIN_WIDTH = 320;

/** "Program TV": the favourite channels of one chosen day, one slide per channel. */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: '../shared/slide-columns.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    Channel,
    DayStrip,
    GenreChips,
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
  private readonly analytics = inject(Analytics);
  protected readonly links = inject(GuideLinks);

  protected readonly favList = this.favorite.items;
  private readonly strip = signal<readonly DayEntry[]>([]);
  private readonly activeDay = signal(0);
  protected readonly days = computed(() => selectDay(this.strip(), this.activeDay()));
  /** The chosen day, which every channel's column shows. */
  protected readonly range = computed(() => {
    const entry = this.strip()[this.activeDay()];
    return entry ? dayRangeOfDate(entry.day) : undefined;
  });
  /** The schedules of the chosen day the columns have shown, by channel: their genres are offered. */
  private readonly listed = signal<ReadonlyMap<number, readonly ProgramRecord[]>>(new Map());
  protected readonly genres = computed(() => genresOfDay(this.listed().values()));
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  protected readonly slides = new SlideColumns(this.slider);

  constructor() {
    addIcons({ heart, search });
    // Wide screens show as many columns side by side as fit; phones one.
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const wide = inject(DOCUMENT).defaultView?.matchMedia(WIDE_SCREEN);
    const resize = new ResizeObserver(() =>
      this.slides.perView.set(
        wide?.matches ? Math.max(1, Math.floor(host.clientWidth / COLUMN_MIN_WIDTH)) : 1,
      ),
    );
    resize.observe(host);
    inject(DestroyRef).onDestroy(() => resize.disconnect());
  }

  ngOnInit(): void {
    this.slides.show(0);
    this.strip.set(buildDayStrip());
  }

  ionViewWillEnter(): void {
    this.slides.entering();
  }

  ionViewDidLeave(): void {
    this.slides.left();
  }

  protected setDay(entry: DayEntry): void {
    this.activeDay.set(this.days().indexOf(entry));
    this.listed.set(new Map());
    this.analytics.event('Programs', 'ChangeDay', entry.name);
  }

  protected columnListed(channelId: number, programs: readonly ProgramRecord[]): void {
    this.listed.update((listed) => new Map(listed).set(channelId, programs));
  }

  protected slideChange(): void {
    this.slides.changing();
  }
}
