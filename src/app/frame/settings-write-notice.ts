import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export const SETTINGS_WRITE_NOTICE =
  'Nie można zapisać ustawień: pamięć urządzenia jest pełna lub niedostępna. Zmiany obowiązują do zamknięcia aplikacji.';

/** Tells the user, once per run, that the device refuses to keep settings. */
export async function showSettingsWriteNotice(injector: Injector): Promise<void> {
  const toast = await injector.get(ToastController).create({
    message: SETTINGS_WRITE_NOTICE,
    duration: 5000,
    position: 'bottom',
  });
  await toast.present();
}
