import { inject, Injectable, Injector, OnDestroy, Signal, signal } from '@angular/core';
import type { ActionSheetButton, ToastButton } from '@ionic/angular';

import { OverlayHistory } from '../../frame/overlay-history';
import { Analytics } from '../../providers/analytics';
import { ProgramRecord } from '../../providers/records/program-record';
import { AlertReadiness, Reminder } from '../../providers/reminder';

/** The analytics label of the caller: the programme row or the details screen. */
export type ReminderLabel = 'FromList' | 'FromDetails';

/** The programme a caller shows, as the reminder flows need it. */
export interface ReminderTarget {
  program: ProgramRecord;
  /** The channel id the caller passes on: the row's column channel, the screen's channel. */
  channelId: number;
  /** The programme start as the caller took it (row created, programme loaded). */
  start: Date;
  label: ReminderLabel;
}

/** The lead times offered, each only while more minutes than it are left before the start. */
const LEAD_TIMES: readonly { minutes: number; text: string }[] = [
  { minutes: 0, text: 'w chwili rozpoczęcia' },
  { minutes: 10, text: '10 min. przed programem' },
  { minutes: 30, text: '30 min. przed programem' },
  { minutes: 60, text: '60 min. przed programem' },
];

const TOAST_MS = 1000;
/** Long enough to read why an alert will not ring and to reach the calendar button. */
const SILENT_TOAST_MS = 8000;

const TO_CALENDAR = 'Dodaj do kalendarza';

/** What the user is told about a reminder whose alert cannot ring. */
const SILENT_ALERT: Record<Exclude<AlertReadiness, 'ringing'>, string> = {
  refused: 'Zapisano przypomnienie, ale powiadomienia są zablokowane i alarm nie zadzwoni.',
  unavailable: 'Zapisano przypomnienie, ale ta przeglądarka nie pokaże powiadomienia.',
};

/**
 * The Lead-time sheet and the add and remove flows shared by the programme row and the details
 * screen, with the caller's `hasReminder` flag. It holds one caller's state, so each caller lists
 * it in its own `providers` and gets an instance of its own. The sheet lives no longer than its
 * caller: a caller that is left or destroyed takes its sheet with it, open or still opening. The
 * sheet's and the toasts' code loads with the first tap, not with the rows that offer it.
 */
@Injectable()
export class ReminderSheet implements OnDestroy {
  private readonly reminder = inject(Reminder);
  private readonly analytics = inject(Analytics);
  private readonly injector = inject(Injector);
  private readonly overlayHistory = inject(OverlayHistory);
  private readonly flag = signal(false);
  private sheet: HTMLIonActionSheetElement | null = null;
  // A second tap while a flow is under way would open a second sheet or start a second add.
  private opening = false;
  private adding = false;
  private removing = false;
  /** Counts the closings, so a sheet still being made when its caller went is never shown. */
  private closings = 0;

  /** Whether the caller's programme has a reminder, as far as this caller knows. */
  readonly hasReminder: Signal<boolean> = this.flag.asReadonly();

  /** Reads the flag from the reminders; call when the programme is first shown. */
  check(programId: number | string): void {
    this.flag.set(this.reminder.isReminder(programId));
  }

  ngOnDestroy(): void {
    this.close();
  }

  /** Closes the sheet and drops one still opening; for a caller that is being left. */
  close(): void {
    this.closings++;
    void this.closeSheet();
  }

  /** Opens the Lead-time sheet "Przypomnij mi" for the caller's programme. */
  async addAlarm(target: ReminderTarget): Promise<void> {
    if (this.opening || this.sheet) {
      return;
    }
    this.opening = true;
    try {
      await this.openSheet(target);
    } finally {
      this.opening = false;
    }
  }

  /**
   * The Lead-time sheet, or with `toCalendar` its twin that hands the programme to the phone's
   * own calendar app with the chosen lead time instead.
   */
  private async openSheet(target: ReminderTarget, toCalendar = false): Promise<void> {
    const minutesLeft = (target.start.getTime() - Date.now()) / 60_000;
    const buttons: ActionSheetButton[] = LEAD_TIMES.filter(
      (lead) => lead.minutes === 0 || minutesLeft > lead.minutes,
    ).map((lead) => ({
      text: lead.text,
      handler: () => {
        if (toCalendar) {
          this.handToCalendar(target, lead.minutes);
          return true;
        }
        void this.addReminde(target, lead.minutes);
        // The sheet stays open until the add flow knows its outcome and closes it.
        return false;
      },
    }));
    if (!toCalendar && this.reminder.canHandToCalendar) {
      buttons.push({ text: TO_CALENDAR, handler: () => this.openCalendarSheet(target) });
    }
    buttons.push({ text: 'Anuluj', role: 'cancel' });
    const closings = this.closings;
    const header = toCalendar ? TO_CALENDAR : 'Przypomnij mi';
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({ header, buttons });
    if (closings !== this.closings) {
      return;
    }
    this.sheet = sheet;
    void sheet.onDidDismiss().then(() => {
      if (this.sheet === sheet) {
        this.sheet = null;
      }
    });
    this.overlayHistory.follow(sheet);
    await sheet.present();
  }

  /** Opens the calendar twin once the sheet it is chosen on has gone, history step included. */
  private openCalendarSheet(target: ReminderTarget): void {
    const closings = this.closings;
    void (this.sheet?.onDidDismiss() ?? Promise.resolve()).then(() => {
      if (closings === this.closings) {
        void this.openSheet(target, true);
      }
    });
  }

  /** The add flow: adds the reminder, closes the sheet and tells the user how it went. */
  async addReminde(target: ReminderTarget, leadMinutes: number): Promise<void> {
    if (this.adding) {
      return;
    }
    this.adding = true;
    try {
      await this.add(target, leadMinutes);
    } finally {
      this.adding = false;
    }
  }

  private async add(target: ReminderTarget, leadMinutes: number): Promise<void> {
    const outcome = this.reminder.addReminde(target.program, target.channelId, leadMinutes);
    this.analytics.event('Program', 'AddReminder', target.label);
    const readiness = await outcome.catch(() => null);
    await this.closeSheet();
    if (readiness === null) {
      await this.toast('Wystąpił błąd');
      return;
    }
    this.flag.set(true);
    if (readiness === 'ringing') {
      await this.toast('Dodano alarm');
      return;
    }
    // Never "Dodano alarm" for an alert that cannot ring: the phone's calendar can ring instead.
    const canHand = this.reminder.canHandToCalendar;
    const buttons: ToastButton[] = canHand
      ? [{ text: TO_CALENDAR, handler: () => this.handToCalendar(target, leadMinutes) }]
      : [];
    await this.toast(
      SILENT_ALERT[readiness] + (canHand ? ` Wybierz „${TO_CALENDAR}”.` : ''),
      SILENT_TOAST_MS,
      buttons,
    );
  }

  private handToCalendar(target: ReminderTarget, leadMinutes: number): void {
    this.reminder
      .handToCalendar(target.program, target.channelId, leadMinutes)
      .catch(() => this.toast('Wystąpił błąd'));
  }

  /** The remove flow: removes the reminder and tells the user how it went. */
  async removeReminde(target: Pick<ReminderTarget, 'program' | 'label'>): Promise<void> {
    if (this.removing) {
      return;
    }
    this.removing = true;
    try {
      await this.remove(target);
    } finally {
      this.removing = false;
    }
  }

  private async remove(target: Pick<ReminderTarget, 'program' | 'label'>): Promise<void> {
    const outcome = this.reminder.removeReminde(target.program.id);
    this.analytics.event('Program', 'RemoveReminder', target.label);
    const removed = await outcome.then(
      () => true,
      () => false,
    );
    if (removed) {
      this.flag.set(false);
    }
    await this.toast(removed ? 'Usunięto alarm' : 'Wystąpił błąd');
  }

  private async closeSheet(): Promise<void> {
    const sheet = this.sheet;
    this.sheet = null;
    await sheet?.dismiss();
  }

  private async toast(
    message: string,
    duration = TOAST_MS,
    buttons: ToastButton[] = [],
  ): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message,
      duration,
      ...(buttons.length ? { buttons } : {}),
    });
    await toast.present();
  }
}
