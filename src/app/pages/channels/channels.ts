import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  effect,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import type {
  InfiniteScrollCustomEvent,
  SearchbarInputEventDetail,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';

import { ChannelLogo } from '../../components/channel-logo/channel-logo';
import { SearchbarName } from '../../components/searchbar-name/searchbar-name';
import { OverlayHistory } from '../../frame/overlay-history';
import { Analytics } from '../../providers/analytics';
import { ChannelRecord } from '../../providers/records/channel-record';
import { Channels } from '../../providers/channels';
import { Favorite } from '../../providers/favorite';
import { whenIdle } from '../../providers/when-idle';
import { LoadingOverlay } from '../shared/loading-overlay';
import {
  buildSections,
  ChannelRow,
  filterRows,
  isFiltering,
  PAGE_DELAY_MS,
  PAGE_SIZE,
  rowsInView,
  SortDirection,
  sortRows,
} from './channel-lists';

/** "Lista stacji": every channel of the directory, where the user picks the favourites. */
@Component({
  selector: 'page-channels',
  templateUrl: './channels.html',
  styleUrl: './channels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The bare search bar element: its Angular wrapper would bring the forms package along.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ChannelLogo,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    SearchbarName,
  ],
})
export class ChannelsPage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly channels = inject(Channels);
  private readonly favorite = inject(Favorite);
  private readonly analytics = inject(Analytics);
  private readonly navController = inject(NavController);
  private readonly overlayHistory = inject(OverlayHistory);
  private readonly injector = inject(Injector);
  private readonly overlay = new LoadingOverlay(this.injector);
  private readonly document = inject(DOCUMENT);
  private readonly header = viewChild.required(IonHeader, { read: ElementRef<HTMLElement> });

  protected readonly query = signal('');
  /** The newest section; never filtered or sorted. */
  protected readonly latest = signal<ChannelRow[]>([]);
  /** Every other channel, in directory order until the user sorts. */
  private readonly channelList = signal<ChannelRow[]>([]);
  /** How many rows of the main list are on screen while no filter is typed: whole pages. */
  private readonly pagedRows = signal(PAGE_SIZE);
  /** The rows shown: the first pages of the main list, or the filter's hits. */
  protected readonly channelListView = computed(() =>
    this.filtering()
      ? filterRows(this.channelList(), this.query())
      : this.channelList().slice(0, this.pagedRows()),
  );
  private readonly pagingOn = computed(() => this.pagedRows() < this.channelList().length);
  /** Whether the last attempt to read the directory failed. */
  protected readonly failed = signal(false);
  /** The newest section followed by the main rows drawn, as one list on screen. */
  protected readonly rows = computed(
    () => [...this.latest(), ...this.channelListView().slice(0, this.rendered())],
    // A keystroke that keeps the same hits leaves the list as it is.
    { equal: sameRows },
  );
  private readonly filtering = computed(() => isFiltering(this.query()));
  /**
   * How many rows fill the view: of the whole page until the screen is shown, then of the part
   * below its header. Read once: on every keystroke it would have the page laid out in the middle
   * of the input.
   */
  private screenful = rowsInView(this.document.documentElement.clientHeight);
  /**
   * How many of the rows shown are drawn. Every row of a page and every hit is shown at once,
   * but they are drawn a screenful at a time as the user scrolls, so that a keystroke builds
   * only the rows that fit on screen.
   */
  private readonly rendered = signal(this.screenful);
  /** Whether scrolling to the end has anything to add: rows not drawn yet, or a page. */
  protected readonly moreToShow = computed(
    () => this.rendered() < this.channelListView().length || (!this.filtering() && this.pagingOn()),
  );
  protected readonly favoriteIds = computed(() => new Set(this.favorite.items()));
  /**
   * The rows whose logos are drawn. A row comes without its logo, which follows once the page is
   * idle: a keystroke's frame builds the rows alone, not the pictures and their requests.
   */
  protected readonly picturedRows = signal<ReadonlySet<ChannelRow>>(new Set());

  /** The sort sheet is opening or open: a second tap on the sort button opens no other. */
  private sorting = false;
  /** Counts builds, so that only the latest one fills the lists. */
  private builds = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ funnel });
    defineSearchbar();
    // The rows drawn by the time the page is idle get their logos: a row taken away meanwhile
    // needs none, one drawn meanwhile waits no longer.
    effect(() => {
      this.rows();
      whenIdle(() => this.picturedRows.set(new Set(this.rows())));
    });
  }

  ionViewWillEnter(): void {
    void this.build();
  }

  ionViewDidEnter(): void {
    // The header is drawn by now, and the rows need fill only the view below it.
    this.screenful = rowsInView(
      this.document.documentElement.clientHeight - this.header().nativeElement.offsetHeight,
    );
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    void this.overlay.hide();
  }

  /** Builds both lists afresh from the directory, with the present favourites. */
  protected async build(): Promise<void> {
    const build = ++this.builds;
    this.overlay.show();
    const now = dayjs();
    try {
      const directory = await this.channels.getChannelList();
      if (build !== this.builds) {
        return;
      }
      const { latest, main } = buildSections(directory, now);
      // Every build, a return from the channel screen too, starts over in directory order with
      // the first page; a query typed stays and filters.
      this.failed.set(false);
      this.latest.set(latest);
      this.channelList.set(main);
      this.startOver();
    } catch {
      if (build === this.builds) {
        this.failed.set(true);
        this.latest.set([]);
        this.channelList.set([]);
      }
    } finally {
      if (build === this.builds) {
        await this.overlay.hide();
      }
    }
  }

  /**
   * Draws the next screenful once the infinite-scroll control asks for it, or appends the next
   * page when every row shown is drawn.
   */
  protected doInfinite(event: InfiniteScrollCustomEvent): void {
    if (this.rendered() < this.channelListView().length || this.filtering()) {
      this.rendered.update((count) => count + this.screenful);
      void event.target.complete();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void event.target.complete();
      // A filter typed meanwhile owns the rows now.
      if (isFiltering(this.query())) {
        return;
      }
      this.pagedRows.update((count) => count + PAGE_SIZE);
      this.rendered.update((count) => count + this.screenful);
    }, PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  protected searchInput(event: Event): void {
    this.query.set((event as CustomEvent<SearchbarInputEventDetail>).detail.value ?? '');
    this.startOver();
  }

  protected async showFilter(): Promise<void> {
    if (this.sorting) {
      return;
    }
    this.sorting = true;
    try {
      // Loaded on first use, like every sheet, to keep it out of the screen's own code.
      const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
      const sheet = await this.injector.get(ActionSheetController).create({
        header: 'Sortowanie',
        buttons: [
          { text: 'Alfabetycznie A-Z', handler: () => this.sortBy('asc') },
          { text: 'Alfabetycznie Z-A', handler: () => this.sortBy('desc') },
          { text: 'Anuluj', role: 'cancel' },
        ],
      });
      this.overlayHistory.follow(sheet);
      await sheet.present();
      await sheet.onDidDismiss();
    } finally {
      this.sorting = false;
    }
  }

  protected changeChecked(record: ChannelRecord, checked: boolean): void {
    if (checked) {
      this.favorite.add(record.id);
    } else {
      this.favorite.remove(record.id);
    }
    const action = checked ? 'AddFavorite' : 'RemoveFavorite';
    this.channels.getChannelById(record.id).then(
      (found) => this.analytics.event('ChannelsList', action, found.title),
      // Without the record only the event is lost; the favourites have changed.
      () => undefined,
    );
  }

  protected openChannel(channelId: number): void {
    void this.navController.navigateForward(['/channel', channelId]);
  }

  /** Sorting keeps as many rows of the main list on screen, and the first screenful of hits. */
  private sortBy(direction: SortDirection): void {
    this.channelList.set(sortRows(this.channelList(), direction));
    if (this.filtering()) {
      this.rendered.set(this.screenful);
    }
  }

  /** Back to the first page of the main list, or the first screenful of the filter's hits. */
  private startOver(): void {
    this.pagedRows.set(PAGE_SIZE);
    this.rendered.set(this.screenful);
  }
}

function sameRows(a: readonly ChannelRow[], b: readonly ChannelRow[]): boolean {
  return a.length === b.length && a.every((row, index) => row === b[index]);
}
