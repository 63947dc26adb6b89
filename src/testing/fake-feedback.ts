import { Provider } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/**
 * Loading overlays and toasts that write what happens to them into one timeline, so a test
 * sees the order: "present", "dismiss", "gone" (once the dismissal has completed), "toast …".
 * Presenting and dismissing each complete later, as the real ones do after their animations,
 * without timers, so fake timers leave them alone.
 */
export class FakeFeedback {
  readonly timeline: string[] = [];
  /** The overlays created so far, with the last text each showed. */
  readonly overlays: { message: string }[] = [];

  readonly providers: Provider[] = [
    { provide: LoadingController, useValue: { create: this.createLoading.bind(this) } },
    { provide: ToastController, useValue: { create: this.createToast.bind(this) } },
  ];

  /** Whether an overlay is on screen. */
  get overlayShown(): boolean {
    const shown = this.timeline.filter((step) => step === 'present').length;
    return shown > this.timeline.filter((step) => step === 'gone').length;
  }

  /** The messages of the toasts shown, with their durations. */
  get toasts(): string[] {
    return this.timeline.filter((step) => step.startsWith('toast '));
  }

  private async createLoading({ message }: { message: string }) {
    const timeline = this.timeline;
    const overlay = {
      message,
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

  private async createToast({ message, duration }: { message: string; duration: number }) {
    return { present: async () => void this.timeline.push(`toast ${message} ${duration}`) };
  }
}

/** A few turns of the microtask queue: later than the caller, but free of any timer. */
const later = async () => {
  for (let turn = 0; turn < 3; turn++) {
    await Promise.resolve();
  }
};
