import { Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PilgrimRegistration, registrationCards } from './hajj-and-umrah-inquiry-details.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** A pilgrim's registration and contract, shown as a modal over the inquiry form. */
@Component({
  selector: 'page-hajj-and-umrah-inquiry-details',
  templateUrl: './hajj-and-umrah-inquiry-details.page.html',
  styleUrl: './hajj-and-umrah-inquiry-details.page.scss',
  imports: [TranslatePipe, PageHeaderComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
})
export class HajjAndUmrahInquiryDetailsPage {
  static readonly pageName = 'HajjAndUmrahInquiryDetailsPage';

  private readonly modalController = inject(ModalController);

  /** The first record of the inquiry's answer. */
  readonly inquiryDetails = input<PilgrimRegistration | undefined>(undefined);
  /** The record shown; absent: the toolbar alone. */
  readonly detailsData = computed(() => this.inquiryDetails());
  protected readonly cards = computed(() => {
    const record = this.detailsData();
    return record && typeof record === 'object' ? registrationCards(record) : [];
  });

  /** Closes the details and returns to the form, which keeps its values. */
  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
