/*
 * Starts one component with a fixed template inside Ionic's app shell. Nothing is bound or
 * updated, so after the first render there is no further work for the page to do.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/** The smallest Ionic app of the same versions: one header and one line of text, the benchmark's reference. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>
      <ion-content class="ion-padding"><p id="blank-text">The world is your oyster.</p></ion-content>
    </ion-app>
  `,
})
class BlankApp {}

// Zoneless change detection suits a template without bindings, as no later pass is needed. A
// failed start is logged instead of ending as an unhandled rejection.
bootstrapApplication(BlankApp, { providers: [provideZonelessChangeDetection(), provideIonicAngular()] }).catch((error) =>
  console.error(error),
);
