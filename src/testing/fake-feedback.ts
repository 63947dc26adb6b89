import { Provider } from '@angular/core';
import type { ActionSheetOptions, LoadingOptions, ToastOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** A loading overlay as made: its options (`message` the last text it showed) and its style. */
type FakeOverlay = LoadingOptions & { message: string; style: Record<string, string> };

/**
 * Loading overlays, toasts and action sheets that write what happens to them into one timeline
 * (the test's own log, if it passes one), so a test sees the order: "present", "dismiss", "gone"
 * (once an overlay's dismissal has completed), "toast <message> <duration>", "dismissed: …" and
 * "dropped: …" (a toast taken away before or after it showed), "sheet shown", "sheet closed".
 * Presenting and dismissing an overlay each complete later, as the real ones do after their
 * animations, without timers, so fake timers leave them alone. A toast stays until it is
 * dismissed or its time runs out (`endToasts`); a sheet until it is closed.
 */
export class FakeFeedback {
  /** The overlays created so far. */
  readonly overlays: FakeOverlay[] = [];
  /** The options of the toasts created so far, shown or not. */
  readonly toastOptions: ToastOptions[] = [];
  /** The options of the action sheets created so far. */
  readonly sheets: ActionSheetOptions[] = [];

  readonly providers: Provider[] = [
    { provide: LoadingController, useValue: { create: this.createLoading.bind(this) } },
    { provide: ToastController, useValue: { create: this.createToast.bind(this) } },
    { provide: ActionSheetController, useValue: { create: this.createSheet.bind(this) } },
  ];

  private readonly endings: (() => void)[] = [];
  private closeLastSheet: () => void = () => undefined;
  private sheetsHeld: Promise<void> = Promise.resolve();

  constructor(readonly timeline: string[] = []) {}

  /** Whether an overlay is on screen. */
  get overlayShown(): boolean {
    const shown = this.timeline.filter((step) => step === 'present').length;
    return shown > this.timeline.filter((step) => step === 'gone').length;
  }

  /** The messages of the toasts shown, with their durations. */
  get toasts(): string[] {
    return this.timeline.filter((step) => step.startsWith('toast '));
  }

  /** Lets the time of every toast shown run out. */
  endToasts(): void {
    this.endings.splice(0).forEach((end) => end());
  }

  /** Closes the last sheet from outside the app's code, as a tap beside it does. */
  closeSheet(): void {
    this.closeLastSheet();
  }

  /** Keeps the sheets asked for from being made until the returned function is called. */
  holdSheets(): () => void {
    const held = Promise.withResolvers<void>();
    this.sheetsHeld = held.promise;
    return () => held.resolve();
  }

  private async createLoading(options: LoadingOptions & { message: string }) {
    const timeline = this.timeline;
    const overlay = {
      ...options,
      style: {},
      present: async () => {
        await later();
        timeline.push('present');
      },
      dismiss: async () => {
        timeline.push('dismiss');
        await later();
        timeline.push('gone');
        return true;
      },
    };
    this.overlays.push(overlay);
    return overlay;
  }

  private async createToast(options: ToastOptions) {
    this.toastOptions.push(options);
    const { message, duration } = options;
    const ended = Promise.withResolvers<void>();
    return {
      present: async () => {
        this.timeline.push(`toast ${message} ${duration}`);
        this.endings.push(ended.resolve);
      },
      dismiss: async () => {
        this.timeline.push(`dismissed: ${message}`);
        ended.resolve();
        return true;
      },
      remove: () => void this.timeline.push(`dropped: ${message}`),
      onDidDismiss: () => ended.promise,
    };
  }

  private async createSheet(options: ActionSheetOptions) {
    await this.sheetsHeld;
    this.sheets.push(options);
    const closed = Promise.withResolvers<void>();
    this.closeLastSheet = closed.resolve;
    return {
      present: async () => void this.timeline.push('sheet shown'),
      dismiss: async () => {
        this.timeline.push('sheet closed');
        closed.resolve();
        return true;
      },
      onDidDismiss: () => closed.promise,
    };
  }
}

/** A few turns of the microtask queue: later than the caller, but free of any timer. */
const later = async () => {
  for (let turn = 0; turn < 3; turn++) {
    await Promise.resolve();
  }
};
