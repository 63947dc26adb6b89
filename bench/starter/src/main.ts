// The smallest Ionic app of the same stack: a seven-entry menu and two lazy pages, as a
// reference for how fast a bare first paint can be.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, RouterLink } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * Only the number and order of the labels matter: the menu links each one by its position, not by
 * its text.
 */
const ENTRIES = ['Pierwsza', 'Druga', 'Trzecia', 'Czwarta', 'Piąta', 'Szósta', 'Siódma'];

/**
 * The outlet's id has to equal the menu's contentId, which is how the menu finds the content it
 * belongs to. Links alternate by index: 0, 2, 4 and 6 lead to /first, 1, 3 and 5 to /second, so
 * several entries share a page. Each item sits in an ion-menu-toggle, so the tap that navigates
 * also closes the menu.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonRouterOutlet,
    IonTitle,
    IonToolbar,
    RouterLink,
  ],
  template: `
    <ion-app>
      <ion-menu contentId="main">
        <ion-header
          ><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header
        >
        <ion-content>
          <ion-list>
            @for (entry of entries; track $index) {
              <ion-menu-toggle>
                <ion-item [routerLink]="$index % 2 ? '/second' : '/first'">
                  <ion-label>{{ entry }}</ion-label>
                </ion-item>
              </ion-menu-toggle>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-router-outlet id="main" />
    </ion-app>
  `,
})
class StarterApp {
  protected readonly entries = ENTRIES;
}

// Routes are tried in order, so '**' has to stay last. The empty path needs pathMatch 'full',
// because as a prefix it would match every URL. Both pages come from one module, so opening the
// second one later loads no further code. The reuse strategy fits the Ionic outlet, which keeps
// covered pages in its stack.
bootstrapApplication(StarterApp, {
  providers: [
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([
      { path: '', redirectTo: 'first', pathMatch: 'full' },
      { path: 'first', loadComponent: () => import('./page').then((m) => m.FirstPage) },
      { path: 'second', loadComponent: () => import('./page').then((m) => m.SecondPage) },
      { path: '**', redirectTo: 'first' },
    ]),
  ],
}).catch((error: unknown) => console.error(error));
