import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import type { ReorderEndEventDetail, ViewWillEnter } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { heartOutline } from 'ionicons/icons';

import { ChannelLogo } from '../../components/channel-logo/channel-logo';
import { Analytics } from '../../providers/analytics';
import { Channels } from '../../providers/channels';
import { Favorite } from '../../providers/favorite';
import { FavoriteChannel, lookUpFavorites } from '../shared/favorite-lookup';
import { LoadingOverlay } from '../shared/loading-overlay';
import { moved } from './moved';

/** How long after a removal the rows are loaded again, in ms: the row slides out meanwhile. */
export const RELOAD_DELAY_MS = 500;

/** A row of the screen; `remove` is set once its removal has begun, so the row slides out. */
export interface FavoriteRow extends FavoriteChannel {
  readonly remove?: boolean;
}

/** "Ulubione stacje": the favourites in their order, to reorder and to prune. */
@Component({
  selector: 'page-favorite',
  templateUrl: './favorite.html',
  styleUrl: './favorite.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ChannelLogo,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonMenuButton,
    IonReorder,
    IonReorderGroup,
    IonTitle,
    IonToolbar,
  ],
})
export class FavoritePage implements ViewWillEnter, OnDestroy {
  private readonly channels = inject(Channels);
  private readonly favorite = inject(Favorite);
  private readonly analytics = inject(Analytics);
  private readonly navController = inject(NavController);
  private readonly overlay = new LoadingOverlay(inject(Injector));
  private readonly list = viewChild(IonList);

  protected readonly channelListFav = signal<FavoriteRow[]>([]);
  /** The rows still favourites: those sliding out after a removal are not. */
  protected readonly favoriteRows = computed(() =>
    this.channelListFav().filter((row) => !row.remove),
  );
  /** Whether the rows have been loaded at least once, so the empty state does not flash. */
  protected readonly loaded = signal(false);
  /**
   * Whether the hint stands: over the rows, and over the first rows still being looked up, so
   * the screen's text is drawn in its first frame rather than after the directory has come.
   */
  protected readonly hintShown = computed(
    () => this.channelListFav().length > 0 || (!this.loaded() && this.favorite.items().length > 0),
  );
  private loads = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ heartOutline });
  }

  ionViewWillEnter(): void {
    void this.update();
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    void this.overlay.hide();
  }

  /** Loads the rows from the favourites, in their order. */
  async update(): Promise<void> {
    const load = ++this.loads;
    const ids = [...this.favorite.items()];
    if (ids.length === 0) {
      this.channelListFav.set([]);
      this.loaded.set(true);
      return;
    }
    this.overlay.show();
    const rows = await lookUpFavorites(this.channels, ids);
    if (load === this.loads) {
      this.channelListFav.set(rows);
      this.loaded.set(true);
      await this.overlay.hide();
    }
  }

  protected openChannel(channelId: number): void {
    void this.navController.navigateForward(['/channel', channelId]);
  }

  protected remove(row: FavoriteRow): void {
    this.channelListFav.update((rows) =>
      rows.map((shown) => (shown === row ? { ...shown, remove: true } : shown)),
    );
    void this.list()?.closeSlidingItems();
    this.favorite.remove(row.id);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.update();
    }, RELOAD_DELAY_MS);
    this.timers.add(timer);
  }

  protected closeSlid(): void {
    void this.list()?.closeSlidingItems();
  }

  /** A dragged row has been dropped. */
  protected dropped({ detail }: { detail: ReorderEndEventDetail }): void {
    const { from, to, complete } = detail;
    // The group leaves its children where they are; the rows re-render in the new order.
    complete(false);
    this.reorder(from, to);
  }

  /** Moves a favourite one place up or down among the rows still favourites. */
  protected step(row: FavoriteRow, by: -1 | 1): void {
    const neighbour = this.favoriteRows()[this.favoriteRows().indexOf(row) + by];
    if (neighbour) {
      const rows = this.channelListFav();
      this.reorder(rows.indexOf(row), rows.indexOf(neighbour));
    }
  }

  /**
   * Moves a favourite, on screen and in the favourites alike. The positions are those of the
   * rows, which still hold a row sliding out after its removal: the favourites are moved to the
   * place the row takes among the others.
   */
  protected reorder(from: number, to: number): void {
    const rows = this.channelListFav();
    const row = rows[from];
    if (to < 0 || !row || row.remove) {
      return;
    }
    const reordered = moved(rows, from, to);
    const position = reordered.filter((shown) => !shown.remove).indexOf(row);
    this.favorite.move(this.favorite.items().indexOf(row.id), position);
    this.channelListFav.set(reordered);
    this.analytics.event('ChannelsList', 'Reorder');
  }
}
