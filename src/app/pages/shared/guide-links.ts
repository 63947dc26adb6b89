import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** The ways out of the guide screens: the toolbar's search, and the empty list's channel list. */
@Injectable({ providedIn: 'root' })
export class GuideLinks {
  private readonly navController = inject(NavController);

  /** Pushes the search screen over the guide. */
  search(): void {
    void this.navController.navigateForward('/search');
  }

  /** Makes the channel list the root, where favourites are chosen. */
  channelList(): void {
    void this.navController.navigateRoot('/channels');
  }
}
