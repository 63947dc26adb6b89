import { ApplicationRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';

import { APP_QUIET_MS, appQuiet } from './app-quiet';

const MENU_TAG = 'ion-menu';
/** Frames to wait for the menu element to have rendered, once its code is defined. */
const MENU_FRAMES = 60;

/**
 * The side menu is hidden at first paint, so its code loads only once the first screen's
 * requests are over (it would otherwise take connections from them), or when it is asked for.
 * The menu is driven through its element: the framework's menu controller would bring its
 * code, and the animations it runs, into the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly document = inject(DOCUMENT);
  private readonly wanted = signal(false);

  /** Whether the menu is to be rendered. */
  readonly due = this.wanted.asReadonly();

  constructor() {
    void appQuiet(inject(ApplicationRef), APP_QUIET_MS).then(() => this.wanted.set(true));
  }

  /** Opens the menu, loading it first when it has not loaded yet. */
  async open(): Promise<void> {
    this.wanted.set(true);
    const window = this.document.defaultView;
    const menu = this.document.querySelector(MENU_TAG);
    if (!window || !menu) {
      return;
    }
    await window.customElements.whenDefined(MENU_TAG);
    // The framework marks an element `hydrated` once it has rendered and can animate.
    for (let frame = 0; frame < MENU_FRAMES && !menu.classList.contains('hydrated'); frame++) {
      await new Promise((resolve) => window.requestAnimationFrame(resolve));
    }
    await menu.open();
  }

  /** Closes the menu, as a tap on one of its entries does. */
  close(): void {
    if (this.document.defaultView?.customElements.get(MENU_TAG)) {
      void this.document.querySelector(MENU_TAG)?.close();
    }
  }
}
