import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** Calls back with the key another tab changed in the settings store; null when it cleared it. */
export type SettingsChanges = (listener: (key: string | null) => void) => void;

export const SETTINGS_CHANGES = new InjectionToken<SettingsChanges>('SettingsChanges', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView;
    return (listener) =>
      window?.addEventListener('storage', (event) => {
        if (event.storageArea === null || event.storageArea === window.localStorage) {
          listener(event.key);
        }
      });
  },
});
