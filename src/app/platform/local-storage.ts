import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** The local settings store: synchronous text per key. */
export const LOCAL_STORAGE = new InjectionToken<Storage>('LocalStorage', {
  providedIn: 'root',
  factory: () => {
    const storage = inject(DOCUMENT).defaultView?.localStorage;
    if (!storage) {
      throw new Error('LOCAL_STORAGE: this browser offers no localStorage');
    }
    return storage;
  },
});
