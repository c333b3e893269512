import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../../directives/back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { StringStore } from '../../platform/string-store/string-store';
import { CustomdatePipe } from '../../pipes/customdate/customdate.pipe';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { PushPaths } from '../../providers/push/push-notification.provider';
import { StringKeys } from '../../providers/storage/storage-keys';
import { NotificationDetailsPage } from '../notification-details/notification-details.page';
import { NotificationRecord } from './notification-record';

/** The announcements the common service holds for this device. */
@Component({
  selector: 'page-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [
    TranslatePipe,
    CustomdatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonCard,
    IonCardContent,
  ],
})
export class NotificationsPage implements OnInit {
  static readonly pageName = 'NotificationsPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly store = inject(StringStore);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);

  /** The list as received; undefined until the request has ended. */
  protected readonly notificationList = signal<NotificationRecord[] | undefined>(undefined);
  protected readonly lang = this.common.lang;

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  ngOnInit(): void {
    void this.getNotifications();
  }

  ionViewWillEnter(): void {
    this.store.setItem(StringKeys.isNotificationArrived, 'false');
  }

  /** Requests the list for this device; a failure shows the welcome card and the failure message. */
  async getNotifications(): Promise<void> {
    const loading = await this.loadingController.create();
    await loading.present();
    const request = {
      udid: this.store.getItem(StringKeys.UDID),
      appRegistrationID: this.store.getItem(StringKeys.notificationRegisterID),
      registrationId: this.store.getItem(StringKeys.fcmRegistrationId),
    };
    try {
      const list = await this.common.postWebService<NotificationRecord[]>(PushPaths.notifications, request, '');
      this.notificationList.set(Array.isArray(list) ? list : []);
    } catch (error) {
      this.notificationList.set([]);
      this.common.errorHandling(error);
    } finally {
      void loading.dismiss();
    }
  }

  /** Opens the details of an entry that has extra content. */
  async openDetails(notification: NotificationRecord): Promise<void> {
    if (!notification.extraContent) return;
    this.common.gaTrackEvent('notification Details Page', 'notification modal ');
    const modal = await this.modalController.create({
      component: NotificationDetailsPage,
      componentProps: { notificationDetailObj: notification },
      // The dialog is announced by this name.
      htmlAttributes: { 'aria-label': this.common.instant('COMMON.NOTIFICATIONS') },
    });
    await modal.present();
  }
}
