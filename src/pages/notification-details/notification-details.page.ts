/*
 * Turns one notification record into a title and a description in the current language. The
 * notifications page hands the record over as a component prop under the input's name, and both
 * texts are computed from that input and the shared language, so nothing is fetched here.
 */
import { Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { CustomdatePipe } from '../../pipes/customdate/customdate.pipe';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { NotificationRecord } from '../notifications/notification-record';
import { ExternalLinksDirective } from '../../directives/external-links/external-links.directive';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** One announcement's details, shown as a modal. */
@Component({
  selector: 'page-notification-details',
  templateUrl: './notification-details.page.html',
  styleUrl: './notification-details.page.scss',
  imports: [
    PageHeaderComponent,
    ExternalLinksDirective,
    TranslatePipe,
    CustomdatePipe,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
})
export class NotificationDetailsPage {
  static readonly pageName = 'NotificationDetailsPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly modalController = inject(ModalController);

  /** The announcement to show. */
  readonly notificationDetailObj = input<NotificationRecord>({});

  /**
   * The service's own signal, not a copy: reading it inside the computed values below makes them
   * follow a language switch.
   */
  protected readonly lang = this.common.lang;
  /**
   * Every language but 'en' takes the Arabic title. A record with only titleEN gives undefined
   * under Arabic, since neither language falls back to the other.
   */
  protected readonly title = computed(() =>
    this.lang() === 'en' ? this.notificationDetailObj().titleEN : this.notificationDetailObj().titleAR,
  );
  /** The details HTML; bound through Angular's sanitizing [innerHTML]. */
  protected readonly description = computed(() => {
    // May be null or absent, as in the default empty record; the optional chaining and the final
    // ?? then yield '' instead of throwing.
    const extra = this.notificationDetailObj().extraContent;
    return (this.lang() === 'en' ? extra?.description_en : extra?.description_ar) ?? '';
  });

  /** Closes the modal. */
  dismiss(): void {
    // Without an id, Ionic closes the topmost modal.
    void this.modalController.dismiss();
  }
}
