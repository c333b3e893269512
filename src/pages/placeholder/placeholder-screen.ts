import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../../directives/back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The template of a screen whose content is not built yet: its header, title (the component's `titleKey`)
 * and back action, so that every menu entry already leads somewhere real.
 */
export const PLACEHOLDER_TEMPLATE = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button defaultHref="" text=""></ion-back-button>
      </ion-buttons>
      <ion-title data-test="page-title"><span class="vlm-title">{{ titleKey | translate }}</span></ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content></ion-content>
`;

/** What the placeholder template uses. */
export const PLACEHOLDER_IMPORTS = [TranslatePipe, IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent];
