import { inject, Injector, Provider } from '@angular/core';

import { STORAGE_REFUSED } from '../platform/local-storage';

/** When the device refuses to keep settings, the user is told once by a toast. */
export function provideStorageRefusedNotice(): Provider {
  return {
    provide: STORAGE_REFUSED,
    useFactory: () => {
      const injector = inject(Injector);
      return () =>
        // Loaded on demand: most runs never need it.
        void import('./settings-write-notice')
          .then(({ showSettingsWriteNotice }) => showSettingsWriteNotice(injector))
          .catch(() => undefined);
    },
  };
}
