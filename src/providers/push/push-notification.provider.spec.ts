/*
 * Runs the push provider against in-memory fakes and checks what it sends, stores and shows. The
 * tests seed the two stores, call one provider method and then compare the posts, the stored
 * values, the toasts or the ordered log of messaging calls, whose entries look like
 * 'subscribe:P_fajr'. The provider keeps its progress in the string store (last token,
 * registration id, joined topic), so the seeded values decide which branch runs. Tests of the
 * timed pass switch to fake timers before starting it.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushMessaging } from '../../platform/push-messaging/push-messaging';
import { StringStore } from '../../platform/string-store/string-store';
import { FakePushMessaging } from '../../platform/testing/fake-push-messaging';
import { FakeStringStore } from '../../platform/testing/fake-string-store';
import { CommonServicesProvider } from '../common-services/common-services.provider';
import { ServiceError } from '../common-services/service-error';
import { StructuredStore } from '../storage/structured-store.provider';
import { PushNotificationProvider } from './push-notification.provider';

/**
 * Keeps the posts in order and replies through `answer`, which is looked up at call time, so a
 * test can swap in a failure before it acts. The default reply carries an appRegisterID; without
 * one the provider would store no registration id.
 */
class FakeClient {
  readonly posts: Array<{ url: string; body: unknown }> = [];
  answer: () => Promise<unknown> = async () => ({ appRegisterID: 'reg-1' });
  postWebService(url: string, body: unknown): Promise<unknown> {
    this.posts.push({ url, body });
    return this.answer();
  }
}

/**
 * A key that was never set reads as null, which the provider takes as no configuration. Tests
 * write to `values` directly.
 */
class MemoryStructuredStore {
  readonly values = new Map<string, unknown>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: unknown) {
    this.values.set(key, value);
  }
}

/**
 * Records the options and returns an object with `present`, because the provider calls that on
 * whatever `create` resolves to.
 */
class RecordingToasts {
  readonly shown: Array<{ message: string; position: string; buttons: unknown }> = [];
  async create(options: { message: string; position: string; buttons: unknown }) {
    this.shown.push(options);
    return { present: async () => undefined };
  }
}

/**
 * Builds the stored text with all five prayers present, switched on where listed. With ['fajr']
 * the provider joins one topic and leaves four; a prayer missing from the record would be skipped
 * rather than left.
 */
const alarms = (on: string[]) =>
  JSON.stringify(
    Object.fromEntries(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'].map((key) => [key, { alarmSet: on.includes(key) }])),
  );

describe('PushNotificationProvider', () => {
  let push: FakePushMessaging;
  let store: FakeStringStore;
  let client: FakeClient;
  let structured: MemoryStructuredStore;
  let toasts: RecordingToasts;
  let provider: PushNotificationProvider;

  beforeEach(() => {
    client = new FakeClient();
    structured = new MemoryStructuredStore();
    toasts = new RecordingToasts();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PushMessaging, useClass: FakePushMessaging },
        { provide: StringStore, useClass: FakeStringStore },
        { provide: CommonServicesProvider, useValue: client },
        { provide: StructuredStore, useValue: structured },
        { provide: ToastController, useValue: toasts },
      ],
    });
    push = TestBed.inject(PushMessaging) as FakePushMessaging;
    store = TestBed.inject(StringStore) as FakeStringStore;
    provider = TestBed.inject(PushNotificationProvider);
    // The registration record sends this id, so it has to be stored before any token check.
    store.seed({ UDID: 'device-1' });
  });

  // Restored here rather than at the end of a test, so that a failed assertion cannot leave fake
  // timers running for the next one.
  afterEach(() => vi.useRealTimers());

  describe('token check and registration', () => {
    // "0" is the value for enabled: the flag is absent at first, the token check stores 'true',
    // and the registration then turns 'true' into '0'. The flag must be written before the post,
    // or the first registration would send '1'.
    it('first start: stores the token and the flag, registers with "0", stores the registration id', async () => {
      push.setToken('tok-1');
      await provider.getTheToken();
      expect(client.posts).toEqual([
        {
          url: 'regAndUpdateForNotifi/1.4',
          body: { udid: 'device-1', notificationProvider: 'FCM', registrationId: 'tok-1', isActiveForPushNotification: '0' },
        },
      ]);
      expect(store.snapshot()).toMatchObject({
        fcmRegistrationId: 'tok-1',
        pushNotificationEnabled: 'true',
        notificationRegisterID: 'reg-1',
      });
    });

    // A post needs a changed token or a missing registration id. The third case posts although
    // 'tok-1' is unchanged, which is how a failed registration is repeated. The last case passes
    // that check too, as no id is held, but stops because there is no token to send.
    it.each([
      ['same token, registered', 'tok-1', { fcmRegistrationId: 'tok-1', notificationRegisterID: 'r' }, 0],
      ['empty token, registered', '', { fcmRegistrationId: 'tok-1', notificationRegisterID: 'r' }, 0],
      ['same token, last registration failed', 'tok-1', { fcmRegistrationId: 'tok-1' }, 1],
      ['new token, registered', 'tok-2', { fcmRegistrationId: 'tok-1', notificationRegisterID: 'r' }, 1],
      ['empty token, never any token', '', {}, 0],
    ])('%s → %i registrations', async (_case, token, stored, registrations) => {
      store.seed({ pushNotificationEnabled: 'true', ...stored });
      push.setToken(token);
      await provider.getTheToken();
      expect(client.posts.length).toBe(registrations);
      // An empty token must leave the stored one in place: 'tok-1' in the second case, null in the
      // last.
      if (token === '') expect(store.getItem('fcmRegistrationId')).toBe((stored as { fcmRegistrationId?: string }).fcmRegistrationId ?? null);
    });

    // The token and the flag are written before the post, so what stays absent is the registration
    // id. Its absence makes the next token check register again.
    it('a failed registration stores nothing and is silent', async () => {
      client.answer = () => Promise.reject(new ServiceError(500, '{"faultMsg":"x"}'));
      push.setToken('tok-1');
      await provider.getTheToken();
      expect(store.getItem('notificationRegisterID')).toBeNull();
      expect(toasts.shown).toEqual([]);
    });
  });

  describe('topics', () => {
    // The first call fails, the second joins, and the third returns early because the stored topic
    // equals the configured one. The log shows two subscribes since the fake also records the
    // failed attempt.
    it('joins the application topic once per new value and remembers it only after joining', async () => {
      structured.values.set('configListObj', { VLM_TOPIC: 'vlm_all' });
      push.failNextSubscribe();
      await provider.setTheTopic();
      expect(store.getItem('vlmtopic')).toBeNull();
      await provider.setTheTopic();
      expect(store.getItem('vlmtopic')).toBe('vlm_all');
      await provider.setTheTopic();
      expect(push.calls.filter((call) => call.startsWith('subscribe'))).toEqual(['subscribe:vlm_all', 'subscribe:vlm_all']);
    });

    it('applies the stored alarms in order: on joins, off leaves', async () => {
      store.seed({ localNotificationArr: alarms(['fajr', 'isha']) });
      await provider.setAlarmTopics('P');
      expect(push.calls).toEqual(['subscribe:P_fajr', 'unsubscribe:P_dhuhr', 'unsubscribe:P_asr', 'unsubscribe:P_maghrib', 'subscribe:P_isha']);
    });

    // ' P ' is trimmed, giving 'P_fajr' and not ' P _fajr'. Blanks trim to nothing, which counts
    // as no prefix, so no call is made.
    it.each([
      ['a padded prefix', ' P ', ['subscribe:P_fajr', 'unsubscribe:P_dhuhr']],
      ['a prefix of blanks only', '   ', []],
    ])('takes %s in the form the settings screen uses', async (_case, prefix, calls) => {
      store.seed({ localNotificationArr: alarms(['fajr']) });
      await provider.setAlarmTopics(prefix);
      expect(push.calls.slice(0, 2)).toEqual(calls);
    });

    // The failure hits dhuhr, the first alarm that is off, so asr, maghrib and isha are not tried.
    it('a failure ends the walk; no prefix or no record does nothing', async () => {
      store.seed({ localNotificationArr: alarms(['fajr']) });
      push.failNextUnsubscribe();
      await provider.setAlarmTopics('P');
      expect(push.calls).toEqual(['subscribe:P_fajr', 'unsubscribe:P_dhuhr']);
      push.calls.length = 0;
      // The two early returns are tested apart: first a stored record without a prefix, then a
      // prefix without a record.
      await provider.setAlarmTopics(undefined);
      store.removeItem('localNotificationArr');
      await provider.setAlarmTopics('P');
      expect(push.calls).toEqual([]);
    });

    // Each pass checks the token at once and again at 3000 ms, so two passes give 2 and then 4
    // checks. The topic timer starts inside the second check, which puts the topics at 8000 ms
    // from the start. The async form of advancing also lets the promises between the steps settle.
    it('a configuration pass: token now, again after 3000 ms, topics 5000 ms later; one token listener', async () => {
      vi.useFakeTimers();
      structured.values.set('configListObj', { VLM_TOPIC: 'vlm_all' });
      store.seed({ localNotificationArr: alarms(['asr']) });
      push.setToken('tok-1');
      await provider.runConfigurationPass('P');
      await provider.runConfigurationPass('P');
      expect(push.listenerCounts().token).toBe(1);
      const tokenChecks = () => push.calls.filter((call) => call === 'getToken').length;
      expect(tokenChecks()).toBe(2);
      await vi.advanceTimersByTimeAsync(3000);
      expect(tokenChecks()).toBe(4);
      expect(push.calls.some((call) => call.startsWith('subscribe'))).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(push.calls).toContain('subscribe:vlm_all');
      expect(push.calls).toContain('subscribe:P_asr');
    });

    // The first token check starts before the permission request, hence one getToken. The pass
    // then returns before adding the listener or any timer; 10000 ms is beyond the 8000 ms a full
    // pass takes.
    it('skips the timed steps when the permission request fails', async () => {
      vi.useFakeTimers();
      structured.values.set('configListObj', { VLM_TOPIC: 'vlm_all' });
      push.failNextPermission();
      await provider.runConfigurationPass('P');
      await vi.advanceTimersByTimeAsync(10000);
      expect(push.calls.filter((call) => call === 'getToken').length).toBe(1);
      expect(push.listenerCounts().token).toBe(0);
      expect(push.calls.some((call) => call.startsWith('subscribe'))).toBe(false);
    });
  });

  describe('foreground messages', () => {
    // The title wins when both are given; the text stands in when there is no title.
    it.each([
      [{ title: 'Title', message: 'Text' }, 'Title'],
      [{ message: 'Text only' }, 'Text only'],
    ])('%j shows %j at the top with the close button "X"', async (message, shown) => {
      provider.showForegroundMessage(message);
      // The toast controller is fetched on first use.
      await vi.waitFor(() =>
        expect(toasts.shown).toEqual([
          expect.objectContaining({ message: shown, position: 'top', buttons: [{ text: 'X', role: 'cancel' }] }),
        ]),
      );
    });

    // This path needs no waiting: the flag is written synchronously and the method returns before
    // it reaches the toast controller.
    it('a message without a text only sets the arrival flag', () => {
      provider.showForegroundMessage({});
      expect(toasts.shown).toEqual([]);
      expect(store.getItem('isNotificationArrived')).toBe('true');
    });
  });
});
