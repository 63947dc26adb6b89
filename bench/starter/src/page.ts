/*
 * Two static pages, each a titled header over one paragraph, which the router loads on demand
 * through a single module, so the first visit to either one brings in the code of both.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'starter-first',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Pierwsza</ion-title></ion-toolbar></ion-header
    >
    <ion-content><p>Strona startowa</p></ion-content>
  `,
})
export class FirstPage {}

/**
 * Holds no state, so OnPush leaves it alone after the first render.
 */
@Component({
  selector: 'starter-second',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Druga</ion-title></ion-toolbar></ion-header
    >
    <ion-content><p>Druga strona</p></ion-content>
  `,
})
export class SecondPage {}
