import { Component, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { notifications, notificationsOffOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { PushMessaging } from '../../platform/push-messaging/push-messaging';
import { StringStore } from '../../platform/string-store/string-store';
import { readJsonRecord } from '../../providers/storage/string-store-json';
import { StringKeys, StructuredKeys } from '../../providers/storage/storage-keys';
import { StructuredStore } from '../../providers/storage/structured-store.provider';
import {
  ALARM_MEMBERS,
  ALARM_NAME_KEYS,
  AlarmMember,
  LocalNotificationRecord,
  alarmTopic,
  alarmTopicPrefix,
  defaultAlarmRecord,
  isAlarmOn,
  withAlarm,
} from './settings.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** How long after the screen is about to be shown the stored alarms are read. */
export const READ_ALARMS_DELAY_MS = 10;

/** The prayer alarms: one switch per prayer, each joining or leaving that prayer's push topic. */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [
    TranslatePipe,
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class SettingsPage {
  static readonly pageName = 'SettingsPage';

  private readonly store = inject(StringStore);
  private readonly structured = inject(StructuredStore);
  private readonly push = inject(PushMessaging);
  private readonly translate = inject(TranslateService);
  private readonly loadingController = inject(LoadingController);

  /** The alarm record; null until read (every bell crossed out meanwhile). */
  readonly localNotificationArr = signal<LocalNotificationRecord | null>(null);
  protected readonly members = ALARM_MEMBERS;
  protected readonly nameKeys = ALARM_NAME_KEYS;
  protected readonly isAlarmOn = isAlarmOn;
  /** The toggles in the order tapped: each starts once the one before has stored its record. */
  private toggles: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ notifications, notificationsOffOutline });
  }

  ionViewWillEnter(): void {
    setTimeout(() => void this.readAlarms(), READ_ALARMS_DELAY_MS);
  }

  /** Writes the default record (names in the current language) to `localNotificationArr` and returns it. */
  async setLocalNotification(): Promise<LocalNotificationRecord> {
    const texts = (await firstValueFrom(this.translate.get(ALARM_MEMBERS.map((m) => ALARM_NAME_KEYS[m])))) as Record<string, string>;
    const names = Object.fromEntries(ALARM_MEMBERS.map((m) => [m, texts[ALARM_NAME_KEYS[m]] ?? ''])) as Record<AlarmMember, string>;
    const record = defaultAlarmRecord(names);
    this.store.setItem(StringKeys.localNotificationArr, JSON.stringify(record));
    return record;
  }

  /**
   * Switches one alarm: its topic first, then the stored record; a failed topic operation changes nothing.
   * Taps are served one after another, each from the record as the one before left it, so two quick taps on
   * two rows keep both choices (`alarm` is the row's state at the tap; the state at its turn decides).
   */
  alarmSet(_alarm: { alarmSet?: boolean } | undefined, member: AlarmMember): Promise<void> {
    const toggle = this.toggles.then(() => this.toggleAlarm(member));
    // A toggle that failed to start must not hold up the ones after it.
    this.toggles = toggle.catch((error: unknown) => console.warn('alarm toggle failed', member, error));
    return toggle;
  }

  private async toggleAlarm(member: AlarmMember): Promise<void> {
    const record = this.localNotificationArr();
    if (!record) return;
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      const on = !isAlarmOn(record, member);
      await this.setAlarmTopic(member, on);
      const updated = withAlarm(record, member, on);
      this.store.setItem(StringKeys.localNotificationArr, JSON.stringify(updated));
      this.localNotificationArr.set(updated);
    } catch (error) {
      // The push service refused to join or leave: the alarm stays as it was, without a message.
      console.warn('alarm topic change failed', member, error);
    } finally {
      void loading.dismiss();
    }
  }

  /** Joins or leaves the prayer's topic; without `ALARM_TOPIC_PREFIX` it does nothing (a later pass applies it). */
  async setAlarmTopic(member: AlarmMember, enable: boolean): Promise<void> {
    const config = await this.structured.get<Record<string, unknown>>(StructuredKeys.configListObj);
    const prefix = alarmTopicPrefix(config?.['ALARM_TOPIC_PREFIX']);
    if (!prefix) return;
    const topic = alarmTopic(prefix, member);
    await (enable ? this.push.subscribe(topic) : this.push.unsubscribe(topic));
  }

  private async readAlarms(): Promise<void> {
    const stored = readJsonRecord<LocalNotificationRecord>(this.store, StringKeys.localNotificationArr);
    const usable = stored !== null && typeof stored === 'object' && ALARM_MEMBERS.every((m) => typeof stored[m] === 'object' && stored[m] !== null);
    this.localNotificationArr.set(usable ? stored : await this.setLocalNotification());
  }
}
