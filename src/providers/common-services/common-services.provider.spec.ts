/*
 * Drives CommonServicesProvider against Angular's HTTP testing backend, with fakes for storage,
 * network, device and analytics and a recorder for toasts. The setUp function builds a fresh
 * client and fills the variables the tests share; each group runs it before each test. A typical
 * request test calls the client, takes the pending request with expectOne, answers it and then
 * awaits the promise. Failures are passed on to errorHandling, and settle gives the message time
 * to reach the recorder before it is read.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings, environment } from '../../environments/environment';
import { Analytics } from '../../platform/analytics/analytics';
import { DeviceInfo } from '../../platform/device-info/device-info';
import { NetworkInfo } from '../../platform/network-info/network-info';
import { StringStore } from '../../platform/string-store/string-store';
import { FakeAnalytics } from '../../platform/testing/fake-analytics';
import { FakeDeviceInfo } from '../../platform/testing/fake-device-info';
import { FakeNetworkInfo } from '../../platform/testing/fake-network-info';
import { FakeStringStore } from '../../platform/testing/fake-string-store';
import { APP_SETTINGS } from '../../environments/app-settings.token';
import { CommonServicesProvider } from './common-services.provider';
import { ServiceError } from './service-error';

/**
 * The three base addresses differ, so a request's URL shows which service was chosen; vlm and
 * zakat share one credential. Settings not listed here keep their environment values.
 */
const SETTINGS: AppSettings = {
  ...environment,
  commonUrl: 'https://cs.test/KvoCommonService/services/secure/cs/',
  vlmUrl: 'https://app.test/KvoIntegrationWSVLM/services/secure/',
  zakatUrl: 'https://app.test/velmora-mobile-ws/vlm/',
  commonAuthorization: 'Basic Y29tbW9u',
  vlmAuthorization: 'Basic dmxt',
  requestTimeoutMs: 30000,
};

/**
 * The two texts differ so that a test can tell the offline message from the general one.
 */
const AR = {
  COMMON: { ERROR: 'خطأ عام', INTERNETERROR: 'لا يوجد اتصال' },
};

/** Records the bottom messages instead of showing them. */
class RecordingToasts {
  readonly messages: string[] = [];
  /**
   * Presenting resolves at once but onDidDismiss never does, so the client counts each text as
   * still showing and drops a repeat of it for the rest of the test.
   */
  async create(options: { message: string }) {
    this.messages.push(options.message);
    return { present: async () => undefined, onDidDismiss: () => new Promise<void>(() => undefined) };
  }
}

/**
 * Lets queued promise steps run, then waits one real timer turn for what they queued in turn.
 * Under fake timers the setTimeout would not fire by itself, so call this only while real timers
 * are active.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('CommonServicesProvider', () => {
  let client: CommonServicesProvider;
  let http: HttpTestingController;
  let store: FakeStringStore;
  let network: FakeNetworkInfo;
  let toasts: RecordingToasts;
  let analytics: FakeAnalytics;

  function setUp(ios = false) {
    toasts = new RecordingToasts();
    const device = new FakeDeviceInfo();
    // Has to come before the client is injected, because the client fixes its platform header on
    // construction.
    device.setIos(ios);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withFetch()),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'ar', fallbackLang: 'ar' }),
        { provide: APP_SETTINGS, useValue: SETTINGS },
        { provide: StringStore, useClass: FakeStringStore },
        { provide: NetworkInfo, useClass: FakeNetworkInfo },
        { provide: DeviceInfo, useValue: device },
        { provide: Analytics, useClass: FakeAnalytics },
        { provide: ToastController, useValue: toasts },
      ],
    });
    // Puts the Arabic texts in directly, so the message keys resolve without a dictionary being
    // fetched.
    TestBed.inject(TranslateService).setTranslation('ar', AR);
    client = TestBed.inject(CommonServicesProvider);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(StringStore) as FakeStringStore;
    network = TestBed.inject(NetworkInfo) as FakeNetworkInfo;
    analytics = TestBed.inject(Analytics) as FakeAnalytics;
    // The client takes the request language from the store, not from its lang signal, so the
    // language headers depend on this entry.
    store.seed({ lang: 'ar' });
  }

  describe('addresses and headers', () => {
    beforeEach(() => setUp());

    // Selectors match in exact case: "VLM" and "Zakat" fall to the common service, just as the
    // empty and the unknown selector do.
    it.each([
      ['vlm', SETTINGS.vlmUrl, SETTINGS.vlmAuthorization],
      ['zakat', SETTINGS.zakatUrl, SETTINGS.vlmAuthorization],
      ['', SETTINGS.commonUrl, SETTINGS.commonAuthorization],
      ['VLM', SETTINGS.commonUrl, SETTINGS.commonAuthorization],
      ['Zakat', SETTINGS.commonUrl, SETTINGS.commonAuthorization],
      ['other', SETTINGS.commonUrl, SETTINGS.commonAuthorization],
    ])('selector %j goes to its base address with its credential', (selector, base, authorization) => {
      void client.getWebService('configuration/1.0?appVersion=2.1', selector).catch(() => undefined);
      // The client sends within the call itself, so the request is already pending here and
      // nothing needs awaiting first.
      const request = http.expectOne(base + 'configuration/1.0?appVersion=2.1');
      // Reading with getAll would reveal a second value, so this also shows that the credential is
      // set just once.
      expect(request.request.headers.getAll('Authorization')).toEqual([authorization]);
      request.flush({});
    });

    it('sends the fixed and the per-request headers, taking the language afresh each time', () => {
      store.seed({ JSESSIONID: 'abc' });
      void client.getWebService('a', '');
      const first = http.expectOne(SETTINGS.commonUrl + 'a').request.headers;
      expect({
        'Content-Type': first.get('Content-Type'),
        appname: first.get('appname'),
        platform: first.get('platform'),
        language: first.get('language'),
        'Accept-Language': first.get('Accept-Language'),
        JSESSIONID: first.get('JSESSIONID'),
      }).toEqual({
        'Content-Type': 'application/json',
        appname: 'vlm',
        platform: 'android',
        language: 'Arabic',
        'Accept-Language': 'ar',
        JSESSIONID: 'abc',
      });
      // Only the store changes, without changeLanguage, and the next request must still follow it.
      store.seed({ lang: 'en' });
      store.removeItem('JSESSIONID');
      void client.postWebService('b', { x: 1 }, 'vlm');
      const second = http.expectOne(SETTINGS.vlmUrl + 'b');
      expect(second.request.headers.get('language')).toBe('English');
      expect(second.request.headers.get('Accept-Language')).toBe('en');
      // With no session stored the header is still present, with an empty value.
      expect(second.request.headers.get('JSESSIONID')).toBe('');
      // The client serialises params itself, so the body is JSON text and not an object.
      expect(second.request.body).toBe('{"x":1}');
    });

    it.each([
      ['a line break', 'abc\r\nX-Other: 1'],
      ['a NUL', 'abc\u0000'],
      ['Arabic letters', 'جلسة'],
    ])('a stored JSESSIONID with %s is left out and the call still goes', (_case, stored) => {
      // The browser's own header check refuses each of these, which would fail every call for good.
      expect(() => new Headers({ JSESSIONID: stored })).toThrow();
      store.seed({ JSESSIONID: stored });
      void client.getWebService('a', '');
      const request = http.expectOne(SETTINGS.commonUrl + 'a');
      expect(request.request.headers.get('JSESSIONID')).toBe('');
      const sent = request.request.headers;
      // Rebuilds the sent headers with the browser's own class, which throws on a value it
      // refuses.
      expect(() => new Headers(sent.keys().map((name): [string, string] => [name, sent.get(name)!]))).not.toThrow();
    });

    it('reports iOS in the platform header when the device runs it', () => {
      // The beforeEach has already built an Android client, and TestBed refuses new configuration
      // once something was injected, so the module is reset before the second setUp.
      TestBed.resetTestingModule();
      setUp(true);
      void client.putWebService('c', {}, '');
      const request = http.expectOne(SETTINGS.commonUrl + 'c');
      expect(request.request.method).toBe('PUT');
      expect(request.request.headers.get('platform')).toBe('ios');
    });

    it('appends a path that carries a query unchanged', () => {
      // Base and path are joined as plain text, so the blank in "a b" must show up unencoded in
      // the URL.
      void client.getWebService('vlm/prayer/timings/1.4?date=2026-03-01&x=a b', 'vlm');
      http.expectOne(SETTINGS.vlmUrl + 'vlm/prayer/timings/1.4?date=2026-03-01&x=a b').flush({});
    });
  });

  describe('answers and failures', () => {
    beforeEach(() => setUp());

    // Bodies that parse to null, false, 0 or the empty text come back as an empty record, so a
    // caller can read fields from the result without a null check.
    it.each([
      ['a record', '{"a":1}', { a: 1 }],
      ['a list', '[1,2]', [1, 2]],
      ['null', 'null', {}],
      ['false', 'false', {}],
      ['zero', '0', {}],
      ['the empty text', '""', {}],
    ])('a 200 answer with %s succeeds', async (_name, body, expected) => {
      const result = client.getWebService('x', '');
      // The body is flushed as text because the client asks for text and does the JSON parsing
      // itself.
      http.expectOne(SETTINGS.commonUrl + 'x').flush(body);
      await expect(result).resolves.toEqual(expected);
    });

    it('offline: nothing is sent, the failure is 5030 and shows the internet message', async () => {
      // Both types count as offline, so the loop reports two failures through the same client.
      for (const type of ['none', 'unknown'] as const) {
        network.setType(type);
        const failure = await client.getWebService('x', '').catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(ServiceError);
        expect((failure as ServiceError).status).toBe(5030);
        http.expectNone(SETTINGS.commonUrl + 'x');
        client.errorHandling(failure);
      }
      // The dictionary lookup behind an offline message is asynchronous, so the toast is not yet
      // recorded when errorHandling returns.
      await settle();
      // Two failures give one entry, since the first text still counts as showing when the second
      // arrives.
      expect(toasts.messages).toEqual(['لا يوجد اتصال']);
    });

    type Respond = (request: ReturnType<HttpTestingController['expectOne']>) => void;
    // Each row holds a name, the server's answer, the expected status and the expected message.
    // Only 202 and 500 with a non-empty faultMsg show the server's text; 404 carries one too, yet
    // shows the general message. The status is undefined when no answer came or when a 200 body
    // cannot be parsed.
    const cases: Array<[string, Respond, number | undefined, string]> = [
      ['202 with faultMsg', (r) => r.flush('{"faultMsg":"الحساب موقوف"}', { status: 202, statusText: 'Accepted' }), 202, 'الحساب موقوف'],
      ['500 with faultMsg', (r) => r.flush('{"faultMsg":"Server says no"}', { status: 500, statusText: 'Error' }), 500, 'Server says no'],
      ['202 without a body', (r) => r.flush('', { status: 202, statusText: 'Accepted' }), 202, 'خطأ عام'],
      ['500 with a body that is not JSON', (r) => r.flush('<html>', { status: 500, statusText: 'Error' }), 500, 'خطأ عام'],
      ['202 with an empty faultMsg', (r) => r.flush('{"faultMsg":""}', { status: 202, statusText: 'Accepted' }), 202, 'خطأ عام'],
      ['404', (r) => r.flush('{"faultMsg":"missing"}', { status: 404, statusText: 'Not Found' }), 404, 'خطأ عام'],
      ['201', (r) => r.flush('{}', { status: 201, statusText: 'Created' }), 201, 'خطأ عام'],
      ['no answer', (r) => r.error(new ProgressEvent('error')), undefined, 'خطأ عام'],
      ['a 200 body that is not JSON', (r) => r.flush('not json'), undefined, 'خطأ عام'],
    ];
    it.each(cases)('%s fails with its status and shows one message', async (_name, respond, status, message) => {
      // The catch is attached before the answer is given, so the rejection is handled from the
      // start and arrives as a value to inspect.
      const result = client.getWebService('x', '').catch((error: unknown) => error);
      respond(http.expectOne(SETTINGS.commonUrl + 'x'));
      const failure = (await result) as ServiceError;
      expect(failure).toBeInstanceOf(ServiceError);
      expect(failure.status).toBe(status);
      client.errorHandling(failure);
      await settle();
      expect(toasts.messages).toEqual([message]);
    });

    it('a call with no answer after the time-out fails as one without an answer and is abandoned', async () => {
      // Installed before the call, so that the client's time-out is scheduled on the fake clock.
      vi.useFakeTimers();
      try {
        const result = client.getWebService('x', '').catch((error: unknown) => error);
        const request = http.expectOne(SETTINGS.commonUrl + 'x');
        // Stops 1 ms short of the limit: at 29999 ms the request is still open, and the next
        // millisecond reaches 30000 and ends it.
        await vi.advanceTimersByTimeAsync(SETTINGS.requestTimeoutMs - 1);
        expect(request.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        const failure = (await result) as ServiceError;
        expect(failure).toBeInstanceOf(ServiceError);
        expect(failure.status).toBeUndefined();
        // The time-out unsubscribes from the request, and that is what aborts it.
        expect(request.cancelled).toBe(true);
        client.errorHandling(failure);
        await vi.advanceTimersByTimeAsync(0);
      } finally {
        // Runs even when an expectation fails; otherwise the fake clock would stay on and later
        // calls of settle would hang.
        vi.useRealTimers();
      }
      await settle();
      expect(toasts.messages).toEqual(['خطأ عام']);
    });

    it('errorHandling returns normally for anything it is given', async () => {
      // Neither undefined nor a plain Error is a ServiceError, yet both lead to the general
      // message, and the equal texts show once.
      expect(() => client.errorHandling(undefined)).not.toThrow();
      expect(() => client.errorHandling(new Error('boom'))).not.toThrow();
      await settle();
      expect(toasts.messages).toEqual(['خطأ عام']);
    });
  });

  describe('language', () => {
    beforeEach(() => setUp());

    // The code is stored as given while anything but "en" runs as Arabic: "fr" stays "fr" in the
    // store, but the document gets "ar" and "rtl".
    it.each([
      ['en', 'en', 'ltr', true],
      ['ar', 'ar', 'rtl', false],
      ['fr', 'ar', 'rtl', false],
    ])('changeLanguage(%j) sets the store, the document and the field choice', (code, lang, dir, english) => {
      client.changeLanguage(code);
      expect(store.getItem('lang')).toBe(code);
      expect(document.documentElement.getAttribute('lang')).toBe(lang);
      expect(document.documentElement.getAttribute('dir')).toBe(dir);
      expect(client.isEnglish()).toBe(english);
    });

    it('a key English lacks shows its Arabic text', async () => {
      const translate = TestBed.inject(TranslateService);
      // Leaves out INTERNETERROR on purpose, so the last expectation has to be met from the Arabic
      // fallback.
      translate.setTranslation('en', { COMMON: { ERROR: 'General error' } });
      client.changeLanguage('en');
      await settle();
      expect(client.instant('COMMON.ERROR')).toBe('General error');
      expect(client.instant('COMMON.INTERNETERROR')).toBe('لا يوجد اتصال');
    });
  });

  describe('analytics', () => {
    beforeEach(() => setUp());

    it('reports screens and click events, and swallows analytics failures', async () => {
      client.gaTrackPage('HomePage');
      client.gaTrackEvent('HomePage', 'Fael Khayer popup canceled');
      // Arms a failure for the next analytics call, which is the x/y event; that event is
      // therefore absent from the list below.
      analytics.failNext();
      // This covers only a synchronous throw; a rejected promise is caught inside the client and
      // logged as a warning.
      expect(() => client.gaTrackEvent('x', 'y')).not.toThrow();
      await settle();
      expect(analytics.screens).toEqual(['HomePage']);
      expect(analytics.events).toEqual([
        { name: 'Click_Event', params: { page: 'HomePage', event: 'Fael Khayer popup canceled' } },
      ]);
    });
  });
});
