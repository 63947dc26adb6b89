import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { DAY_STRIP_LENGTH } from '../../dates/day-strip';
import { Analytics } from '../../providers/analytics';
import { APP_SETTINGS } from '../../providers/constants';
import { SHELL } from '../../providers/device';
import { Favorite } from '../../providers/favorite';
import { OfflineDownload } from './offline-download';
import {
  isSettingsLink,
  LinkEntry,
  ScreenEntry,
  SettingsAction,
  SettingsEntry,
  settingsEntries,
} from './settings-entry';

export const RESET_TEXT = 'Przywrócono ustawienia domyślne';
const TOAST_MS = 3000;

/** "Ustawienia": store and mail links, the reset, the offline download and the pushed screens. */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
})
export class SettingsPage {
  private readonly shell = inject(SHELL);
  private readonly navController = inject(NavController);
  private readonly analytics = inject(Analytics);
  private readonly favorite = inject(Favorite);
  private readonly toasts = inject(ToastController);
  private readonly download = inject(OfflineDownload);

  /** Built once: the platform does not change while the app runs. */
  protected readonly pages: readonly SettingsEntry[] = settingsEntries(inject(APP_SETTINGS), {
    android: this.shell.isAndroid(),
    ios: this.shell.isIos(),
    native: this.shell.isNative(),
  });
  protected readonly coverage = this.download.coverage;
  protected readonly shortfall = this.download.shortfall;
  protected readonly running = this.download.running;
  protected readonly progress = this.download.progress;
  protected readonly earlier = this.download.earlier;
  protected readonly kept = this.download.kept;
  protected readonly days = DAY_STRIP_LENGTH;
  /** A reset is under way until its toast is up. */
  private resetting = false;

  /** Pushes a screen entry's screen and records its view. */
  protected openPage({ component, params, title }: ScreenEntry): void {
    void this.navController.navigateForward(component, params && { queryParams: params });
    this.analytics.view(title);
  }

  protected action(kind: SettingsAction): void {
    if (kind === 'reset') {
      void this.reset();
    } else {
      void this.download.start();
    }
  }

  protected retryShortfall(): void {
    void this.download.retryShortfall();
  }

  /** Hands a store or mail link to the device; nothing else ever leaves from here. */
  protected openLink({ href }: LinkEntry): void {
    if (isSettingsLink(href)) {
      this.shell.openExternal(href).catch(() => undefined);
    }
  }

  private async reset(): Promise<void> {
    // A double tap: the second tap comes while the first one's toast is on its way.
    if (this.resetting) {
      return;
    }
    this.resetting = true;
    try {
      this.favorite.reset();
      const toast = await this.toasts.create({ message: RESET_TEXT, duration: TOAST_MS });
      this.analytics.event('Settings', 'Reset');
      await toast.present();
    } finally {
      this.resetting = false;
    }
  }
}
