import { Injectable, Injector, inject } from '@angular/core';
import { PushMessage, PushMessaging } from '../../platform/push-messaging/push-messaging';
import { StringStore } from '../../platform/string-store/string-store';
import { CommonServicesProvider } from '../common-services/common-services.provider';
import { readJsonRecord } from '../storage/string-store-json';
import { StringKeys, StructuredKeys } from '../storage/storage-keys';
import { StructuredStore } from '../storage/structured-store.provider';
import { lazyOverlayController, loadToastController } from '../overlays/lazy-overlay-controller';
import { alarmTopic, alarmTopicPrefix } from './alarm-topic';

/** Wire paths of push registration and the announcement list (common service). */
export const PushPaths = {
  register: 'regAndUpdateForNotifi/1.4',
  notifications: 'getNotifications/1.0',
} as const;

/** The stored alarms, in the order their topics are applied. */
export const ALARM_KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

type AlarmRecord = Partial<Record<(typeof ALARM_KEYS)[number], { alarmSet?: boolean }>>;

/** Delays of the configuration pass: a second token check, then the topic steps. */
export const SECOND_TOKEN_CHECK_MS = 3000;
export const TOPIC_STEPS_MS = 5000;

/** Push registration and topics: token check, registration, application and alarm topics, foreground messages. */
@Injectable({ providedIn: 'root' })
export class PushNotificationProvider {
  private readonly push = inject(PushMessaging);
  private readonly store = inject(StringStore);
  private readonly structured = inject(StructuredStore);
  private readonly common = inject(CommonServicesProvider);
  private readonly toastController = lazyOverlayController(inject(Injector), loadToastController);
  private tokenListening = false;

  /** The token check: stores a new token and registers it, or registers when no registration is held. */
  async getTheToken(): Promise<void> {
    let token: string;
    try {
      token = await this.push.getToken();
    } catch (error) {
      // Retried at the next configuration pass.
      console.warn('push token unavailable', error);
      return;
    }
    const changed = !!token && token !== this.store.getItem(StringKeys.fcmRegistrationId);
    if (changed || this.store.getItem(StringKeys.notificationRegisterID) === null) {
      // An empty token is never stored over a good one.
      if (token) this.store.setItem(StringKeys.fcmRegistrationId, token);
      this.store.setItem(
        StringKeys.pushNotificationEnabled,
        this.store.getItem(StringKeys.pushNotificationEnabled) ?? 'true',
      );
      await this.registerNotificationService();
    }
  }

  /** Sends the registration record; a failure is silent and retried by the next token check. */
  async registerNotificationService(): Promise<void> {
    const registrationId = this.store.getItem(StringKeys.fcmRegistrationId);
    if (!registrationId) return;
    const record = {
      udid: this.store.getItem(StringKeys.UDID),
      notificationProvider: 'FCM',
      registrationId,
      isActiveForPushNotification: this.store.getItem(StringKeys.pushNotificationEnabled) === 'true' ? '0' : '1',
    };
    try {
      const answer = await this.common.postWebService<{ appRegisterID?: unknown }>(PushPaths.register, record, '');
      if (answer.appRegisterID !== undefined && answer.appRegisterID !== null) {
        this.store.setItem(StringKeys.notificationRegisterID, String(answer.appRegisterID));
      }
    } catch (error) {
      console.warn('push registration failed', error instanceof Error ? error.message : 'service error');
    }
  }

  /** Joins the configured application topic when it differs from the one last joined. */
  async setTheTopic(): Promise<void> {
    const config = await this.structured.get<Record<string, string>>(StructuredKeys.configListObj);
    const topic = config?.['VLM_TOPIC'];
    if (!topic || topic === this.store.getItem(StringKeys.vlmtopic)) return;
    try {
      await this.push.subscribe(topic);
      this.store.setItem(StringKeys.vlmtopic, topic);
    } catch (error) {
      console.warn('joining the application topic failed', error);
    }
  }

  /** Joins the topic of each stored alarm that is on and leaves the others, one after another. */
  async setAlarmTopics(alarmPrefix: string | undefined): Promise<void> {
    const alarms = readJsonRecord<AlarmRecord>(this.store, StringKeys.localNotificationArr);
    const prefix = alarmTopicPrefix(alarmPrefix);
    if (!prefix || !alarms) return;
    for (const key of ALARM_KEYS) {
      const alarm = alarms[key];
      if (!alarm) continue;
      const topic = alarmTopic(prefix, key);
      try {
        await (alarm.alarmSet === true ? this.push.subscribe(topic) : this.push.unsubscribe(topic));
      } catch (error) {
        // One failure ends this pass; the next pass applies the record again.
        console.warn('alarm topic step failed', topic, error);
        return;
      }
    }
  }

  /**
   * The push steps of one configuration pass: token check now; after the permission answer a token-change
   * listener (one for the run), a second check 3000 ms later and the topic steps 5000 ms after that.
   */
  async runConfigurationPass(alarmPrefix: string | undefined): Promise<void> {
    void this.getTheToken();
    try {
      await this.push.requestPermission();
    } catch (error) {
      console.warn('push permission unavailable', error);
      return;
    }
    if (!this.tokenListening) {
      this.tokenListening = true;
      this.push.onTokenRefresh(() => void this.getTheToken());
    }
    setTimeout(() => {
      void this.getTheToken();
      setTimeout(() => {
        void (async () => {
          await this.setTheTopic();
          await this.setAlarmTopics(alarmPrefix);
        })();
      }, TOPIC_STEPS_MS);
    }, SECOND_TOKEN_CHECK_MS);
  }

  /** Foreground message: its title (or text) at the top with a close button; without a text, only the flag. */
  showForegroundMessage(message: PushMessage): void {
    const text = message.title || message.message || '';
    if (!text) {
      this.store.setItem(StringKeys.isNotificationArrived, 'true');
      return;
    }
    this.toastController
      .create({
        message: text,
        position: 'top',
        cssClass: 'vlm-push-toast',
        buttons: [{ text: 'X', role: 'cancel' }],
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.error('push message display failed', error));
  }
}
