import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { heart, menu, search } from 'ionicons/icons';

import { AdSlot } from '../../components/ad-slot/ad-slot';
import { Current } from '../../components/current/current';
import { Favorite } from '../../providers/favorite';
import { API_TIME } from '../../providers/guide-time';
import { User } from '../../providers/user';
import { SideMenu } from '../../side-menu';

/** "Teraz w TV": what is on now on every favourite channel. */
@Component({
  selector: 'page-current',
  templateUrl: './current.html',
  styleUrl: './current.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AdSlot, Current, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
})
export class CurrentPage implements ViewDidEnter, ViewWillLeave {
  private readonly user = inject(User);
  private readonly favorite = inject(Favorite);
  private readonly navController = inject(NavController);
  private readonly sideMenu = inject(SideMenu);

  /** The time every row takes as "now", set once the token request has completed. */
  protected readonly startDate = signal('');
  private readonly tokenSettled = signal(false);
  /** The favourites, followed live; absent until the token request has completed. */
  protected readonly favList = computed(() =>
    this.tokenSettled() ? this.favorite.items() : undefined,
  );
  private readonly adSlot = viewChild.required(AdSlot);

  constructor() {
    addIcons({ heart, menu, search });
    // With or without a token (offline) the rows come; a refused login leaves the screen empty.
    this.user.token().then(
      () => {
        this.startDate.set(dayjs().format(API_TIME));
        this.tokenSettled.set(true);
      },
      () => undefined,
    );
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

  protected goSearch(): void {
    void this.navController.navigateForward('/search');
  }

  protected goFavorite(): void {
    void this.navController.navigateRoot('/channels');
  }
}
