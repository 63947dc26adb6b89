import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs/esm';

import { Current } from '../../components/current/current';
import { OfflineNote } from '../../components/offline-note/offline-note';
import { eveningAt, nextEveningChange } from '../../dates/evening-hours';
import { Favorite } from '../../providers/favorite';
import { GuideLinks } from '../shared/guide-links';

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
  protected readonly links = inject(GuideLinks);

  /** The evening shown: tonight's, tomorrow's after 22:00; it follows the clock past midnight. */
  protected readonly evening = signal(eveningAt());
  /** The hour chosen, by its place: the same place stays chosen when the evening changes. */
  protected readonly chosenIndex = signal(1);
  protected readonly chosen = computed(() => this.evening().hours[this.chosenIndex()]);
  protected readonly favList = this.favorite.items;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.followClock();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected choose(index: number): void {
    this.chosenIndex.set(index);
  }

  private followClock(): void {
    const now = dayjs();
    this.timer = setTimeout(() => {
      this.evening.set(eveningAt());
      this.followClock();
    }, nextEveningChange(now).diff(now));
  }
}
