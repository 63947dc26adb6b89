import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs/esm';

import { AdSlot } from '../../components/ad-slot/ad-slot';
import { Current } from '../../components/current/current';
import { LoadFailureNote } from '../../components/load-failure/load-failure';
import { OfflineNote } from '../../components/offline-note/offline-note';
import { API_TIME } from '../../dates/guide-time';
import { RenderTurns } from '../../frame/render-turns';
import { SideMenu } from '../../frame/side-menu';
import { Connection } from '../../providers/requests/connection';
import { APP_VISIBILITY } from '../../providers/device';
import { Favorite } from '../../providers/favorite';
import { User } from '../../providers/user';
import { GuideLinks } from '../shared/guide-links';

/** "Teraz w TV": what is on now on every favourite channel. */
@Component({
  selector: 'page-current',
  templateUrl: './current.html',
  styleUrl: './current.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AdSlot,
    Current,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    LoadFailureNote,
    OfflineNote,
  ],
})
export class CurrentPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly user = inject(User);
  private readonly favorite = inject(Favorite);
  private readonly navController = inject(NavController);
  protected readonly links = inject(GuideLinks);
  private readonly sideMenu = inject(SideMenu);
  private readonly connection = inject(Connection);
  private readonly renderTurns = inject(RenderTurns);

  /** The time every row takes as "now": when the screen was created. */
  protected readonly startDate = signal(dayjs().format(API_TIME));
  /** The favourites, followed live. */
  protected readonly favList = this.favorite.items;
  /** Rows built so far: each takes a turn, so that a few are built per task. */
  private readonly rowsBuilt = signal(0);
  private rowsAsked = 0;
  /** The favourites whose rows are built so far. */
  protected readonly shownFavorites = computed(() => this.favList().slice(0, this.rowsBuilt()));
  /** Whether the latest login failed while online. */
  protected readonly loginFailed = signal(false);
  /** Whether a token request has completed: only then does an empty list show the heart. */
  protected readonly tokenSettled = signal(false);
  private readonly adSlot = viewChild.required(AdSlot);
  private readonly rows = viewChildren(Current);
  /** Rows whose data did not come although online: past one, the screen offers one retry. */
  protected readonly failedRows = computed(() => this.rows().filter((row) => row.failed()).length);

  constructor() {
    effect(() => {
      for (const wanted = this.favList().length; this.rowsAsked < wanted; this.rowsAsked++) {
        this.renderTurns.runBehind(() => this.rowsBuilt.update((built) => built + 1));
      }
    });
    // Rows paint from the schedule cache at once; only what is not cached waits for the token.
    this.logIn();
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(
      this.connection.onReconnect(() => {
        if (this.loginFailed()) {
          this.retry();
        }
      }),
    );
    destroyRef.onDestroy(inject(APP_VISIBILITY).onVisible(() => this.catchUp()));
  }

  ionViewWillEnter(): void {
    // While covered, rows may have refreshed without rendering, and their new bars never ran.
    this.catchUp();
  }

  ionViewDidEnter(): void {
    this.adSlot().entered();
  }

  ionViewWillLeave(): void {
    this.adSlot().leaving();
  }

  protected openMenu(): void {
    void this.sideMenu.open();
  }

  /** Logs in again, then lets every row that could not get its data try again. */
  protected retry(): void {
    // A login still hanging is not joined: the retry sends its own.
    this.logIn({ anew: true });
    this.catchUp();
  }

  /** The screen's one retry: every row that could not get its data tries again. */
  protected retryFailedRows(): void {
    for (const row of this.rows()) {
      if (row.failed()) {
        row.retry();
      }
    }
  }

  protected goTonight(): void {
    void this.navController.navigateForward('/tonight');
  }

  private logIn(options: { anew?: boolean } = {}): void {
    this.loginFailed.set(false);
    this.user.token(options).then(
      () => {
        this.tokenSettled.set(true);
        this.catchUp();
      },
      () => this.loginFailed.set(true),
    );
  }

  private catchUp(): void {
    for (const row of this.rows()) {
      row.catchUp();
    }
  }
}
