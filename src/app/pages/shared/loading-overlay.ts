import { ElementRef, Injector } from '@angular/core';

const LOADING_TEXT = 'Ładowanie...';

/**
 * The "Ładowanie..." overlay of one screen. Its controller loads on first use, so screens that
 * never show it do not carry its code. Hiding waits for the showing, since a dismiss issued
 * before the overlay is presented would leave it on screen for good.
 *
 * The overlay covers the screen's content and leaves its title bar free: the back and menu
 * buttons work whatever is loading, for a finger, a keyboard and a screen reader alike.
 */
export class LoadingOverlay {
  private shown: Promise<HTMLIonLoadingElement | undefined> | undefined;

  /** `injector` is the screen's own, whose host element holds its title bar. */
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
      const overlay = await this.injector.get(LoadingController).create({
        message: LOADING_TEXT,
        // A blocking backdrop would hide the whole app from screen readers, a focus trap would
        // keep the keyboard from the back button.
        showBackdrop: false,
        cssClass: 'ion-disable-focus-trap',
      });
      overlay.style.top = `${this.titleBarBottom()}px`;
      await overlay.present();
      return overlay;
    } catch {
      // Without an overlay the screen still works.
      return undefined;
    }
  }

  private titleBarBottom(): number {
    const host = this.injector.get(ElementRef, null, { optional: true })?.nativeElement;
    const header = host instanceof Element ? host.querySelector('ion-header') : null;
    return header?.getBoundingClientRect().bottom ?? 0;
  }
}
