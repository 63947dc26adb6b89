import { DOCUMENT, inject, InjectionToken } from '@angular/core';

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

  // Only the settings services use this store, and by key alone: listing stays the device's.
  get length(): number {
    return this.attempt(() => this.device?.length) ?? 0;
  }

  key(index: number): string | null {
    return this.attempt(() => this.device?.key(index)) ?? null;
  }

  getItem(key: string): string | null {
    return this.unsaved.has(key)
      ? (this.unsaved.get(key) ?? null)
      : (this.attempt(() => this.device?.getItem(key)) ?? null);
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.write(key, text, (device) => device.setItem(key, text));
  }

  removeItem(key: string): void {
    this.write(key, null, (device) => device.removeItem(key));
  }

  clear(): void {
    this.unsaved.clear();
    this.attempt(() => this.device?.clear());
  }

  private write(key: string, value: string | null, save: (device: Storage) => void): void {
    try {
      if (!this.device) {
        throw new Error('no localStorage');
      }
      save(this.device);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, value);
      if (!this.reported) {
        this.reported = true;
        this.refused();
      }
    }
  }

  private attempt<T>(read: () => T): T | undefined {
    try {
      return read();
    } catch {
      return undefined;
    }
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

/** Told once per run that the device refused a settings write; the app tells the user. */
export const STORAGE_REFUSED = new InjectionToken<() => void>('StorageRefused', {
  providedIn: 'root',
  factory: () => () => undefined,
});

/** The local settings store: synchronous text per key; it never throws. */
export const LOCAL_STORAGE = new InjectionToken<Storage>('LocalStorage', {
  providedIn: 'root',
  factory: () =>
    new GuardedStorage(deviceStorage(inject(DOCUMENT).defaultView), inject(STORAGE_REFUSED)),
});
