import { Injectable } from '@angular/core';
import { detachWhenReady } from '../native-listener';
import { messageFromNotification } from './push-message-parsing';
import { PushMessage, PushMessaging } from './push-messaging';

/** Push messaging through Firebase Cloud Messaging (@capacitor-firebase/messaging). */
@Injectable()
export class NativePushMessaging extends PushMessaging {
  /**
   * Asks for the notification permission. Resolves whatever the user answers (a refusal hides notifications,
   * yet the token and foreground messages still work); rejects when the plugin cannot ask.
   */
  async requestPermission(): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const status = await FirebaseMessaging.requestPermissions();
    if (status.receive !== 'granted') console.warn('push permission:', status.receive);
  }

  /** The Firebase token; the empty text when none can be had right now. */
  async getToken(): Promise<string> {
    try {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      return (await FirebaseMessaging.getToken()).token ?? '';
    } catch (error) {
      // No network or no Play services: the next token check asks again.
      console.warn('push token unavailable', error);
      return '';
    }
  }

  /** Calls `listener` with each token Firebase hands out. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    return detachWhenReady(
      import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)),
      ),
    );
  }

  /** Joins `topic`. */
  async subscribe(topic: string): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  /** Leaves `topic`. */
  async unsubscribe(topic: string): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  /** Calls `listener` with each notification received while the app is open. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return detachWhenReady(
      import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('notificationReceived', (event) =>
          listener(messageFromNotification(event.notification)),
        ),
      ),
    );
  }

  /** Calls `listener` with each notification the user tapped in the system tray. */
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void {
    return detachWhenReady(
      import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
          listener(messageFromNotification(event.notification)),
        ),
      ),
    );
  }
}
