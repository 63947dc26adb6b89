import { Injector } from '@angular/core';

const LOADING_TEXT = 'Ładowanie...';

/**
 * The "Ładowanie..." overlay of one screen. Its controller loads on first use, so screens that
 * never show it do not carry its code. Hiding waits for the showing, since a dismiss issued
 * before the overlay is presented would leave it on screen for good.
 */
export class LoadingOverlay {
  private shown: Promise<HTMLIonLoadingElement | undefined> | undefined;

  constructor(private readonly injector: Injector) {}

  /** Shows the overlay, unless it is showing already. */
  show(): void {
    this.shown ??= this.present();
  }

  /** Hides the overlay once it has been shown; completes when it is gone. */
  async hide(): Promise<void> {
    const shown = this.shown;
    this.shown = undefined;
    const overlay = await shown;
    await overlay?.dismiss().catch(() => undefined);
  }

  private async present(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const { LoadingController } = await import('@ionic/angular/loading-controller');
      const overlay = await this.injector.get(LoadingController).create({ message: LOADING_TEXT });
      await overlay.present();
      return overlay;
    } catch {
      // Without an overlay the screen still works.
      return undefined;
    }
  }
}
