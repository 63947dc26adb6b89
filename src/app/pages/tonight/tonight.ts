import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Current } from '../../components/current/current';
import { OfflineNote } from '../../components/offline-note/offline-note';
import { EveningHour, eveningHours } from '../../dates/evening-hours';
import { Favorite } from '../../providers/favorite';

/** "Dziś wieczorem": what is on at an hour of the evening on every favourite channel. */
@Component({
  selector: 'page-tonight',
  templateUrl: './tonight.html',
  styleUrl: './tonight.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Current,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    OfflineNote,
  ],
})
export class TonightPage {
  private readonly favorite = inject(Favorite);

  /** The hours on offer, fixed when the screen is made: after 22:00, tomorrow's. */
  protected readonly hours = eveningHours();
  protected readonly chosen = signal<EveningHour>(this.hours[1]);
  protected readonly favList = this.favorite.items;

  protected choose(hour: EveningHour): void {
    this.chosen.set(hour);
  }
}
