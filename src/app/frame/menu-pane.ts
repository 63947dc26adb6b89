import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';

import { MenuEntries } from '../components/menu-entries/menu-entries';
import type { MenuEntry } from './menu-entry';

/**
 * The side menu's contents, drawn into the app's `ion-menu` element once the menu is due: the
 * menu is hidden at first paint, so neither its code nor the split pane's weighs on the first
 * bundle.
 */
@Component({
  selector: 'tv-menu-pane',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, MenuEntries],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Ekranova</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <tv-menu-entries [screenOnView]="screenOnView()" (chosen)="chosen.emit($event)" />
    </ion-content>
  `,
})
export class MenuPane {
  /** The first path segment of the screen on view, whose entry is marked. */
  readonly screenOnView = input.required<string>();
  readonly chosen = output<MenuEntry>();

  constructor() {
    defineSplitPane();
    defineMenu();
  }
}
