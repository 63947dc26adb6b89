import { inject, Injectable, Injector } from '@angular/core';

import { Reminder } from '../reminder';
import { ScheduleArrival } from './schedule-arrival';

const TOAST_MS = 3000;

/** Moves reminders with their programmes as schedules arrive, and says so once per move. */
@Injectable({ providedIn: 'root' })
export class ReminderFollower {
  private readonly reminder = inject(Reminder);
  private readonly injector = inject(Injector);

  /** Never fails and never holds up the list that arrived. */
  scheduleArrived(arrival: ScheduleArrival): void {
    this.reminder.follow(arrival).then(
      (moves) => {
        for (const { title, from, to } of moves) {
          void this.toast(`Przesunięto przypomnienie: ${title}, ${from} → ${to}`);
        }
      },
      () => undefined,
    );
  }

  private async toast(message: string): Promise<void> {
    // Toasts load on first use: the first screen does without their code.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({ message, duration: TOAST_MS });
    await toast.present();
  }
}
