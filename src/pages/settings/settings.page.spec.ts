/*
 * Drives the settings page through its rendered rows, with fakes in place of storage, push
 * messaging and the loading indicator. A test seeds the stores, calls `open` to render and enter
 * the page, then taps rows and compares three results that must agree: the topic calls, the stored
 * JSON and the bell icon. Seeding an alarm record has to come before `open`, because entering the
 * page reads the record or writes the defaults. The fakes are new for each test, so call lists and
 * counters start empty.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { KeyValueStorage } from '../../providers/storage/key-value-storage';
import { FakeKeyValueStorage } from '../../providers/storage/testing/fake-key-value-storage';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushMessaging, FakeStringStore, provideFakePlatform } from '../../platform/testing';
import { StringKeys, StructuredKeys } from '../../providers/storage/storage-keys';
import { SettingsPage } from './settings.page';
import { defaultAlarmRecord, withAlarm } from './settings.logic';


/** A loading indicator that records whether it is showing. */
class FakeLoadingController {
  /**
   * Goes up on present and down on dismiss, so 0 after a tap means each indicator shown was hidden
   * again; a second dismiss would leave -1, which a boolean would hide.
   */
  showing = 0;
  presented = 0;
  /**
   * Each call hands out a new indicator, but all of them count on this one controller.
   */
  async create() {
    return {
      present: async () => {
        this.presented++;
        this.showing++;
      },
      dismiss: async () => {
        this.showing--;
        return true;
      },
    };
  }
}

/**
 * The keys follow the order of `ALARM_MEMBERS`, since a test compares `Object.values` of these
 * names with the row labels from top to bottom.
 */
const NAMES_AR = { fajr: 'الفجر', dhuhr: 'الظهر', asr: 'العصر', maghrib: 'المغرب', isha: 'العشاء' };
const NAMES_EN = { fajr: 'Fajr', dhuhr: 'Dhuhr', asr: 'Asr', maghrib: 'Maghrib', isha: 'Isha' };

describe('SettingsPage', () => {
  let storage: FakeKeyValueStorage;
  let loading: FakeLoadingController;
  let push: FakePushMessaging;
  let store: FakeStringStore;

  beforeEach(() => {
    // Both fakes must exist before the module is configured, as `useValue` takes the instances
    // themselves.
    storage = new FakeKeyValueStorage();
    loading = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ lang: 'ar', fallbackLang: 'ar' }),
        provideFakePlatform(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: LoadingController, useValue: loading },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts are set by hand before any page exists, because the default record copies the
    // translated names into storage.
    translate.setTranslation('ar', { PRAYERTIMINGS: { FAJR: 'الفجر', DHUHR: 'الظهر', ASR: 'العصر', MAGHRIB: 'المغرب', ISHA: 'العشاء' } });
    translate.setTranslation('en', { PRAYERTIMINGS: { FAJR: 'Fajr', DHUHR: 'Dhuhr', ASR: 'Asr', MAGHRIB: 'Maghrib', ISHA: 'Isha' } });
    push = TestBed.inject(FakePushMessaging);
    store = TestBed.inject(FakeStringStore);
  });

  // Waits for the page's timers and promises: 20 ms outlasts the 10 ms of `READ_ALARMS_DELAY_MS`,
  // the zero-delay rounds let the awaited steps of queued toggles finish, and `whenStable` lets
  // the signals reach the DOM.
  const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };

  // Renders and enters the page. Leaving `prefix` out stores 'P', while null stores no
  // configuration at all; the language is switched first because the defaults are named in the one
  // current on entry.
  async function open(options: { lang?: 'ar' | 'en'; prefix?: string | null } = {}) {
    if (options.lang) TestBed.inject(TranslateService).use(options.lang);
    if (options.prefix !== null) storage.values.set(StructuredKeys.configListObj, { ALARM_TOPIC_PREFIX: options.prefix ?? 'P' });
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const row = (member: string) => el.querySelector<HTMLElement>(`[data-test="alarm-${member}"]`)!;
    const bell = (member: string) => (row(member).querySelector('ion-icon') as unknown as { name: string }).name;
    // An absent record parses from 'null' to null instead of throwing.
    const stored = () => JSON.parse(store.getItem(StringKeys.localNotificationArr) ?? 'null');
    const tap = async (member: string) => {
      row(member).click();
      await settle(fixture);
    };
    // Until the page is entered the record is null, which counts as off; the lifecycle hook is
    // then called by hand.
    expect(bell('fajr')).toBe('notifications-off-outline');
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    return { fixture, el, row, bell, stored, tap };
  }

  it.each([
    ['ar', NAMES_AR],
    ['en', NAMES_EN],
  ] as const)('writes the defaults at the first opening, all off, names in the current language (%s)', async (lang, names) => {
    const { stored, el } = await open({ lang });
    expect(stored()).toEqual(defaultAlarmRecord(names));
    // The ids skip 2, and their order shows that the record keeps the member order through JSON.
    expect(Object.values(stored()).map((a) => (a as { id: number }).id)).toEqual([1, 3, 4, 5, 6]);
    expect(stored().fajr.time).toEqual({ hour: 3, minute: 40, seconds: 0 });
    expect(el.querySelectorAll('[data-alarm-on="true"]')).toHaveLength(0);
    expect([...el.querySelectorAll('ion-label')].map((l) => l.textContent?.trim())).toEqual(Object.values(names));
  });

  it('keeps a stored record as it is', async () => {
    // English names under the Arabic default language: a rewrite with fresh defaults would change
    // the names as well as switch isha off.
    const record = withAlarm(defaultAlarmRecord(NAMES_EN), 'isha', true);
    store.setItem(StringKeys.localNotificationArr, JSON.stringify(record));
    const { stored, bell } = await open();
    expect(stored()).toEqual(record);
    expect(bell('isha')).toBe('notifications');
    expect(bell('fajr')).toBe('notifications-off-outline');
  });

  it('joins the topic, then stores the alarm and shows the bell; a second tap leaves it', async () => {
    // The prefix is trimmed, as the configuration pass takes it.
    const { tap, stored, bell, row } = await open({ prefix: ' P ' });
    await tap('fajr');
    // The stored prefix ' P ' gives `P_fajr`, without the blanks.
    expect(push.calls).toEqual(['subscribe:P_fajr']);
    expect(stored().fajr.alarmSet).toBe(true);
    expect(stored().dhuhr.alarmSet).toBe(false);
    expect(bell('fajr')).toBe('notifications');
    expect(row('fajr').getAttribute('aria-checked')).toBe('true');

    await tap('fajr');
    expect(push.calls).toEqual(['subscribe:P_fajr', 'unsubscribe:P_fajr']);
    expect(stored().fajr.alarmSet).toBe(false);
    expect(bell('fajr')).toBe('notifications-off-outline');
    // One indicator per tap, both hidden again.
    expect(loading.presented).toBe(2);
    expect(loading.showing).toBe(0);
  });

  it.each([
    ['joining', 'failNextSubscribe', false],
    ['leaving', 'failNextUnsubscribe', true],
  ] as const)('changes nothing when %s fails, and hides the indicator', async (_label, fail, startOn) => {
    // Leaving a topic needs an alarm that is already on, so that case seeds asr before the page
    // reads the record.
    if (startOn) store.setItem(StringKeys.localNotificationArr, JSON.stringify(withAlarm(defaultAlarmRecord(NAMES_AR), 'asr', true)));
    const { tap, stored, bell } = await open({ prefix: 'P' });
    // Taken after `open`, so in the joining case it already holds the defaults written on entry.
    const before = store.getItem(StringKeys.localNotificationArr);
    // The page catches the failure and logs it with `console.warn`; the stub keeps that out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    push[fail]();
    await tap('asr');
    expect(store.getItem(StringKeys.localNotificationArr)).toBe(before);
    expect(stored().asr.alarmSet).toBe(startOn);
    expect(bell('asr')).toBe(startOn ? 'notifications' : 'notifications-off-outline');
    expect(loading.showing).toBe(0);
  });

  // A click only queues its toggle, and each toggle reads the record when its turn comes. The
  // first asr turn finds the alarm off and joins, the second finds it on and leaves; working from
  // the record at the click, isha's write would have dropped fajr's.
  it('serves quick taps one after another, so two rows tapped together keep both choices', async () => {
    const { fixture, row, stored, bell } = await open({ prefix: 'P' });
    // Each tap comes before the one before has joined its topic or stored anything.
    row('fajr').click();
    row('isha').click();
    row('asr').click();
    row('asr').click();
    await settle(fixture);
    expect(push.calls).toEqual(['subscribe:P_fajr', 'subscribe:P_isha', 'subscribe:P_asr', 'unsubscribe:P_asr']);
    expect([stored().fajr.alarmSet, stored().isha.alarmSet, stored().asr.alarmSet]).toEqual([true, true, false]);
    expect([bell('fajr'), bell('isha')]).toEqual(['notifications', 'notifications']);
    expect(loading.showing).toBe(0);
  });

  // With no configuration stored, `setAlarmTopic` returns before any push call and the toggle goes
  // on to store the record.
  it('without a prefix stores the choice and joins nothing', async () => {
    const { tap, stored, bell } = await open({ prefix: null });
    await tap('maghrib');
    expect(push.calls).toEqual([]);
    expect(stored().maghrib.alarmSet).toBe(true);
    expect(bell('maghrib')).toBe('notifications');
  });
});
