import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ChannelLogo, shownNumber } from '../../components/channel-logo/channel-logo';
import { Channels } from '../../providers/channels';
import { Favorite } from '../../providers/favorite';
import { lookUpFavorites } from '../shared/favorite-lookup';
import { LoadingOverlay } from '../shared/loading-overlay';
import { fieldNumber, NumberedChannel, numberMap } from './channel-numbers';

/** "Kolejność kanałów": the user's own number for each favourite channel. */
@Component({
  selector: 'page-order-page',
  templateUrl: './order-page.html',
  styleUrl: './order-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChannelLogo, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class OrderPage implements OnInit, OnDestroy {
  private readonly channels = inject(Channels);
  private readonly favorite = inject(Favorite);
  private readonly overlay = new LoadingOverlay(inject(Injector));

  protected readonly favlist = signal<NumberedChannel[]>([]);

  async ngOnInit(): Promise<void> {
    const ids = [...this.favorite.items()];
    if (ids.length === 0) {
      return;
    }
    this.overlay.show();
    const found = await lookUpFavorites(this.channels, ids);
    this.favlist.set(
      found.map((channel) => {
        const order = shownNumber(this.favorite.getOrder(channel.id));
        return order === undefined ? { ...channel } : { ...channel, order };
      }),
    );
    await this.overlay.hide();
  }

  ngOnDestroy(): void {
    void this.overlay.hide();
  }

  /** Saves the whole map after a field has changed its value. */
  protected changeOrder(row: NumberedChannel, text: string): void {
    const order = fieldNumber(text);
    // A field that was empty and still is has not changed.
    if (order === (row.order ?? null)) {
      return;
    }
    const rows = this.favlist().map((shown) => (shown.id === row.id ? { ...shown, order } : shown));
    this.favlist.set(rows);
    this.favorite.setOrder(numberMap(rows));
  }
}
