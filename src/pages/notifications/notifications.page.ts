import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { StringStore } from '../../platform/string-store/string-store';
import { CustomdatePipe } from '../../pipes/customdate/customdate.pipe';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { PushPaths } from '../../providers/push/push-notification.provider';
import { StringKeys, StructuredKeys } from '../../providers/storage/storage-keys';
import { StructuredStore } from '../../providers/storage/structured-store.provider';
import { NotificationDetailsPage } from '../notification-details/notification-details.page';
import { NotificationRecord } from './notification-record';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The announcements the common service holds for this device. */
@Component({
  selector: 'page-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [
    TranslatePipe,
    PageHeaderComponent,
    CustomdatePipe,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonCard,
    IonCardContent,
    ListStateComponent,
  ],
})
export class NotificationsPage implements OnInit {
  static readonly pageName = 'NotificationsPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly store = inject(StringStore);
  private readonly structured = inject(StructuredStore);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);

  /** The list as received; undefined until the request has ended. */
  protected readonly notificationList = signal<NotificationRecord[] | undefined>(undefined);
  /** The failure of the last request; undefined after an answer. */
  protected readonly loadError = signal<unknown>(undefined);
  protected readonly lang = this.common.lang;

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    void this.getNotifications();
  }

  ionViewWillEnter(): void {
    this.store.setItem(StringKeys.isNotificationArrived, 'false');
  }

  /**
   * Requests the list for this device and keeps it; a failure shows the failure with a retry, over the list
   * that arrived last when there is one.
   */
  async getNotifications(): Promise<void> {
    const loading = await this.loadingController.create();
    await loading.present();
    const request = {
      udid: this.store.getItem(StringKeys.UDID),
      appRegistrationID: this.store.getItem(StringKeys.notificationRegisterID),
      registrationId: this.store.getItem(StringKeys.fcmRegistrationId),
    };
    try {
      const answer = await this.common.postWebService<NotificationRecord[]>(PushPaths.notifications, request, '');
      const list = Array.isArray(answer) ? answer : [];
      this.loadError.set(undefined);
      this.notificationList.set(list);
      // Kept for a later opening without a connection; a store that cannot be written costs only that.
      await this.structured.set(StructuredKeys.NOTIFICATION_LIST, list).catch((e: unknown) => console.warn('store', e));
    } catch (error) {
      const kept = await this.structured.get<unknown>(StructuredKeys.NOTIFICATION_LIST);
      if (Array.isArray(kept) && kept.length > 0) this.notificationList.set(kept as NotificationRecord[]);
      this.loadError.set(error);
      this.common.errorHandling(error);
    } finally {
      void loading.dismiss();
    }
  }

  /** The retry of the failed state. */
  protected retryLoad(): void {
    void this.getNotifications();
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
