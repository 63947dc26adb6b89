import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  Injector,
  OnInit,
  signal,
} from '@angular/core';
import type { InfiniteScrollCustomEvent, SegmentChangeEventDetail } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import dayjs from 'dayjs/esm';

import { ChannelLogo } from '../../components/channel-logo/channel-logo';
import { hitTime } from '../../dates/human-time';
import { SideMenu } from '../../frame/side-menu';
import { Analytics } from '../../providers/analytics';
import { Channels } from '../../providers/channels';
import { APP_SETTINGS } from '../../providers/constants';
import { EarlyHits, hitRange } from '../../providers/early-hits';
import { ChannelRecord } from '../../providers/records/channel-record';
import { HitRecord } from '../../providers/records/hit-record';
import { whenIdle } from '../../providers/when-idle';

/** A segment of the screen and the Hit categories it lists. */
export interface Segment {
  text: string;
  /**
   * Compared with the value in the segment control's change event, and also sent to analytics.
   */
  value: string;
  categories: readonly string[];
}

/**
 * A hit whose category is in none of these lists is shown in no segment.
 */
export const SEGMENTS: readonly Segment[] = [
  { text: 'Film', value: 'film', categories: ['film'] },
  { text: 'Seriale', value: 'serial', categories: ['serial'] },
  { text: 'Sport', value: 'sport', categories: ['sport'] },
  { text: 'Inne', value: 'inne', categories: ['dzieci', 'rozrywka', 'dokument'] },
];

const FAILURE_TOAST_MS = 3000;
/**
 * Rows built at a time: a long reply (thousands of hits) is built as the list scrolls, since
 * building every row at once holds the page for a second.
 */
export const ROWS_PER_TURN = 40;
/**
 * Rows in the list's first rendering, a tall phone's screenful: the rest of the first turn is
 * built once that has been shown, so the rows in view do not wait for those below.
 */
export const FIRST_ROWS = 15;

type Photo = HitRecord['photos'][number] & { src: string };

/** A hit as the screen lists it. */
export interface ShownHit extends HitRecord {
  photos: Photo[];
  /** The start as the row shows it. */
  human_time: string;
}

/**
 * The hit ready to be shown, with the directory's record of its channel once found. The reply's
 * reader has already left out what cannot be opened and made the shown fields text.
 */
function prepare(
  hit: HitRecord,
  channel: ChannelRecord | undefined,
  media: string,
  now: dayjs.Dayjs,
): ShownHit {
  return {
    ...hit,
    channel: channel ?? hit.channel,
    human_time: hitTime(hit.startTime, now),
    photos: hit.photos.map((photo) => ({ ...photo, src: media + photo.fname })),
  };
}

/** "Polecane": the recommended programmes of today and the next three days, by category. */
@Component({
  selector: 'page-recommended',
  templateUrl: './recommended.html',
  styleUrl: './recommended.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ChannelLogo,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
  ],
  // ion-segment is the bare element: the form directives' code would join the first bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RecommendedPage implements OnInit {
  private readonly channels = inject(Channels);
  private readonly settings = inject(APP_SETTINGS);
  private readonly analytics = inject(Analytics);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly sideMenu = inject(SideMenu);
  private readonly loadingController = inject(LoadingController);
  private readonly injector = inject(Injector);
  private destroyed = false;

  protected readonly segments = SEGMENTS;
  /** The chosen segment's value. */
  protected readonly type = signal('film');
  /** The request sent while this screen's code loaded, if the navigation that built it sent one. */
  private readonly early = inject(EarlyHits).take();
  // The range is fixed as the screen opens: a screen opened later asks anew.
  private readonly range = this.early?.range ?? hitRange(dayjs());
  /** The reply's hits, in reply order. */
  private readonly hits = signal<readonly HitRecord[]>([]);
  /** The directory's records of the hits' channels, by id, as their lookups complete. */
  private readonly channelsFound = signal<ReadonlyMap<number, ChannelRecord>>(new Map());
  /** When the reply arrived: the rows' times are told from then. */
  private replyTime = dayjs();
  private readonly inSegment = computed(() => {
    const categories = SEGMENTS.find((segment) => segment.value === this.type())?.categories;
    return this.hits().filter((hit) => categories?.includes(hit.hit));
  });
  /** The hits whose photo could not be loaded: they show their channel's logo instead. */
  protected readonly failedPhotos = signal<ReadonlySet<number>>(new Set());
  /** How many rows of the segment are built so far. */
  private readonly rowsBuilt = signal(FIRST_ROWS);
  /** The rows built, prepared for showing only as they are built. */
  protected readonly shown = computed(() => {
    const found = this.channelsFound();
    return this.inSegment()
      .slice(0, this.rowsBuilt())
      .map((hit) => prepare(hit, found.get(hit.channel.id), this.settings.Media, this.replyTime));
  });
  protected readonly moreToShow = computed(() => this.inSegment().length > this.rowsBuilt());

  constructor() {
    defineSegment();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // Not awaited, so the screen can render while the hits are fetched.
    void this.load();
  }

  protected selectCategory(event: Event): void {
    const value = String((event as CustomEvent<SegmentChangeEventDetail>).detail.value ?? '');
    if (!SEGMENTS.some((segment) => segment.value === value)) {
      return;
    }
    this.type.set(value);
    this.rowsBuilt.set(ROWS_PER_TURN);
    this.analytics.event('Recommended', 'Show', value);
  }

  /** Builds the next rows once the list has been scrolled near its end. */
  protected showMore(event: InfiniteScrollCustomEvent): void {
    this.rowsBuilt.update((built) => built + ROWS_PER_TURN);
    void event.target.complete();
  }

  protected openProgram(channelId: number, programId: number): void {
    void this.navController.navigateForward(['/program', channelId, programId]);
    this.analytics.event('Program', 'Open', 'FromRecommended');
  }

  protected photoFailed(hitId: number): void {
    this.failedPhotos.update((failed) => new Set(failed).add(hitId));
  }

  protected channelTitle(hit: ShownHit): string {
    const title = hit.channel['title'];
    return typeof title === 'string' ? title : '';
  }

  private async load(): Promise<void> {
    // The overlay can only be dismissed once it is up.
    const overlay = this.loadingController
      .create({ message: 'Ładowanie...' })
      .then(async (loading) => {
        await loading.present();
        return loading;
      });
    const request =
      this.early?.reply ?? this.channels.getHits(this.range.startDate, this.range.endDate);
    const reply = await request.then(
      (hits) => hits,
      () => undefined,
    );
    if (reply) {
      this.replyTime = dayjs();
      this.hits.set(reply);
      this.lookUpChannels(reply);
      whenIdle(() => this.rowsBuilt.update((built) => Math.max(built, ROWS_PER_TURN)));
    }
    await (await overlay).dismiss();
    if (!reply) {
      await this.failed();
    }
  }

  /**
   * Looks up each channel of the hits once (thousands of hits name a few hundred channels); only
   * the rows built take the records found, so a lookup costs no pass over every hit. Where a
   * lookup fails the reply's channel stays.
   */
  private lookUpChannels(hits: readonly HitRecord[]): void {
    for (const id of new Set(hits.map((hit) => hit.channel.id))) {
      this.channels.getChannelById(id).then(
        (channel) => this.channelsFound.update((found) => new Map(found).set(id, channel)),
        () => undefined,
      );
    }
  }

  private async failed(): Promise<void> {
    // The toasts' code loads only when a load has failed.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: 'Wystąpił błąd podczas pobierania danych',
      duration: FAILURE_TOAST_MS,
    });
    await toast.present();
    await toast.onDidDismiss();
    // Left meanwhile: the screen on top now is another one's to leave.
    if (this.destroyed) {
      return;
    }
    if (this.outlet?.canGoBack()) {
      await this.navController.pop();
    } else {
      await this.sideMenu.open();
    }
  }
}
