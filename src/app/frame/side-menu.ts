import { ApplicationRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { APP_QUIET_MS, appQuiet } from './app-quiet';

/** Frames to wait for the menu element after its code has been asked for. */
const MENU_FRAMES = 60;

/**
 * The side menu is hidden at first paint, so its code loads only once the first screen's
 * requests are over (it would otherwise take connections from them), or when it is asked for.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menus = inject(MenuController);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly wanted = signal(false);

  /** Whether the menu is to be rendered. */
  readonly due = this.wanted.asReadonly();

  constructor() {
    void appQuiet(inject(ApplicationRef), APP_QUIET_MS).then(() => this.wanted.set(true));
  }

  /** Opens the menu, loading it first when it has not loaded yet. */
  async open(): Promise<void> {
    this.wanted.set(true);
    for (let frame = 0; frame < MENU_FRAMES && !(await this.menus.get()); frame++) {
      await new Promise((resolve) => this.window?.requestAnimationFrame(resolve));
    }
    await this.menus.open();
  }

  /** Closes the menu, as a tap on one of its entries does. */
  close(): void {
    void this.menus.close();
  }
}
