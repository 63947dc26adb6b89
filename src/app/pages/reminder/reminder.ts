/*
 * Shows the list held by the Reminder service and keeps no copy of its own, so each change goes
 * through that service and comes back by way of its items. Opening the page prunes the list,
 * tapping a row navigates to the programme, and removing a row ends in a toast whether it worked
 * or not.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ChannelLogo } from '../../components/channel-logo/channel-logo';
import { Reminder } from '../../providers/reminder';
import { ReminderRecord } from '../../providers/records/reminder-record';

const TOAST_MS = 1000;

/** "Przypomnienia": the reminders still to come, in the order they were added. */
@Component({
  selector: 'page-reminder',
  templateUrl: './reminder.html',
  styleUrl: './reminder.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ChannelLogo,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
})
export class ReminderPage implements OnInit {
  private readonly reminder = inject(Reminder);
  private readonly navController = inject(NavController);
  private readonly toastController = inject(ToastController);

  /** The service's list, followed live: adds and removals on other screens show at once. */
  protected readonly reminders = this.reminder.items;
  /**
   * Undefined until the view exists, and whenever the template renders no list.
   */
  private readonly list = viewChild(IonList);

  /**
   * Runs before the template is first rendered, so reminders already begun do not flash up.
   */
  ngOnInit(): void {
    this.reminder.prune();
  }

  /**
   * The channel comes before the programme: programme 3 on channel 17 opens /program/17/3.
   */
  protected openProgram(record: ReminderRecord): void {
    void this.navController.navigateForward(['/program', record.channelId, record.programId]);
  }

  /** Deletes the reminder's calendar event and the reminder; the row stays if that fails. */
  protected async removeAlarm(record: ReminderRecord): Promise<void> {
    // Not awaited, so the removal starts at once; a row that stays after a failure is closed
    // again.
    void this.list()?.closeSlidingItems();
    // Turns the outcome into a boolean, so a rejection still reaches the toast below.
    const removed = await this.reminder.removeReminde(record.programId).then(
      () => true,
      () => false,
    );
    // Other reminders may have begun while the page was open. After a failure the list is left as
    // it was.
    if (removed) {
      this.reminder.prune();
    }
    const toast = await this.toastController.create({
      message: removed ? 'Usunięto alarm' : 'Wystąpił błąd',
      duration: TOAST_MS,
    });
    await toast.present();
  }
}
