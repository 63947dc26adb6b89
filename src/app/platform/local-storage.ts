import { DOCUMENT, inject, InjectionToken, Injector } from '@angular/core';

/**
 * A settings store that never throws. A device may offer no localStorage, refuse it (private
 * modes, blocked cookies) or be full: reads then give null, and a refused write is kept in
 * memory, so the run still sees its own settings, and reported once through `refused`.
 */
export class GuardedStorage implements Storage {
  /** Values written this run that the device did not take; null marks a removal. */
  private readonly unsaved = new Map<string, string | null>();
  private reported = false;

  constructor(
    private readonly device: Storage | undefined,
    private readonly refused: () => void,
  ) {}

  get length(): number {
    return this.keys().length;
  }

  key(index: number): string | null {
    return this.keys()[index] ?? null;
  }

  getItem(key: string): string | null {
    if (this.unsaved.has(key)) {
      return this.unsaved.get(key) ?? null;
    }
    try {
      return this.device?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.write(key, text, () => this.device?.setItem(key, text));
  }

  removeItem(key: string): void {
    this.write(key, null, () => this.device?.removeItem(key));
  }

  clear(): void {
    for (const key of this.keys()) {
      this.removeItem(key);
    }
  }

  private write(key: string, value: string | null, save: () => void): void {
    try {
      if (!this.device) {
        throw new Error('no localStorage');
      }
      save();
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, value);
      if (!this.reported) {
        this.reported = true;
        this.refused();
      }
    }
  }

  private keys(): string[] {
    const keys = new Set<string>();
    try {
      for (let index = 0; index < (this.device?.length ?? 0); index++) {
        const key = this.device?.key(index);
        if (key !== null && key !== undefined) {
          keys.add(key);
        }
      }
    } catch {
      // An unreadable store lists nothing of its own.
    }
    for (const [key, value] of this.unsaved) {
      if (value === null) {
        keys.delete(key);
      } else {
        keys.add(key);
      }
    }
    return [...keys];
  }
}

/** Reading `localStorage` itself throws where the browser refuses it. */
function deviceStorage(window: Window | null): Storage | undefined {
  try {
    return window?.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The local settings store: synchronous text per key; it never throws. */
export const LOCAL_STORAGE = new InjectionToken<Storage>('LocalStorage', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return new GuardedStorage(
      deviceStorage(inject(DOCUMENT).defaultView),
      () =>
        // Loaded on demand: most runs never need it.
        void import('../settings-write-notice')
          .then(({ showSettingsWriteNotice }) => showSettingsWriteNotice(injector))
          .catch(() => undefined),
    );
  },
});
