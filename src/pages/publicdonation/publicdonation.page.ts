import { Component, inject, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { DonationFormComponent } from '../donations-list/donation-form.component';

/** The general donation for all insolvent and defaulting debtors. */
@Component({
  selector: 'page-publicdonation',
  imports: [TranslatePipe, DonationFormComponent, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-test="donation-nav-back" [attr.aria-label]="'ZAKAT.BACK' | translate" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back" class="back-arrow" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title data-test="page-title"><span class="vlm-title">{{ 'DONATIONS.DONATIONSLIST' | translate }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <section class="card">
        <h2>{{ 'DONATIONS.PUBLICDONATION' | translate }}</h2>
        <vlm-donation-form />
      </section>
    </ion-content>
  `,
  styles: `
    .card { background: var(--ion-card-background, #fff); border-radius: 12px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); padding: 14px 16px; margin: 12px; }
    h2 { font-size: 1.05rem; margin: 0 0 6px; color: var(--ion-color-primary, #c3090f); line-height: 1.5; }
    :host-context([dir='rtl']) .back-arrow { transform: scaleX(-1); }
  `,
})
export class PublicdonationPage {
  static readonly pageName = 'PublicdonationPage';

  private readonly nav = inject(NavigationProvider);
  private readonly form = viewChild.required(DonationFormComponent);

  constructor() {
    addIcons({ arrowBack });
  }

  /** The back arrow: from the confirmation back to the form; from the form, off the screen. */
  protected back(): void {
    if (this.form().showForm()) void this.nav.pop();
    else this.form().backToForm();
  }
}
