import { DOCUMENT, Injectable, Injector, inject, signal } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, throwError, timeout } from 'rxjs';
import { Analytics } from '../../platform/analytics/analytics';
import { DeviceInfo } from '../../platform/device-info/device-info';
import { NetworkInfo } from '../../platform/network-info/network-info';
import { StringStore } from '../../platform/string-store/string-store';
import { StringKeys } from '../storage/storage-keys';
import { APP_SETTINGS } from '../../environments/app-settings.token';
import { OFFLINE_STATUS, ServiceError, failureMessage } from './service-error';
import type { PaymentRecord } from '../payment/payment-record';
import type { PaymentProvider } from '../payment/payment.provider';
import { hasQueryPart } from '../payment/payment-rules';
import { selectService } from './service-selector';
import { lazyOverlayController, loadToastController } from '../overlays/lazy-overlay-controller';

/** The two languages of the app. */
export type Language = 'ar' | 'en';

type Method = 'GET' | 'POST' | 'PUT';

/** Printable ASCII, blanks and tabs: a header value that every HTTP stack sends as it stands. */
const HEADER_VALUE = /^[\t\x20-\x7e]*$/;

/**
 * The stored session identifier as a header value; the empty value when none is stored or when the stored
 * text cannot travel in a header (a line break, a non-ASCII letter), which would make every request fail.
 */
export function sessionHeaderValue(stored: string | null): string {
  return stored !== null && HEADER_VALUE.test(stored) ? stored : '';
}

/** How long the bottom message stays. */
export const TOAST_DURATION_MS = 3000;

/**
 * The one way screens reach the web services, show a failure, show a short message and record analytics;
 * also holds the current language.
 */
@Injectable({ providedIn: 'root' })
export class CommonServicesProvider {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly toastController = lazyOverlayController(this.injector, loadToastController);
  private readonly analytics = inject(Analytics);
  private readonly network = inject(NetworkInfo);
  private readonly store = inject(StringStore);
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(APP_SETTINGS);
  /** Fixed when the client is created. */
  private readonly platformHeader = inject(DeviceInfo).isIos() ? 'ios' : 'android';
  /** Texts of bottom messages now showing, so that one failure seen by several calls shows once. */
  private readonly toastsShowing = new Set<string>();

  /** The current language; screens show English only when it is "en". */
  readonly lang = signal<Language>('ar');

  /** Whether the current language is English. */
  isEnglish(): boolean {
    return this.lang() === 'en';
  }

  /** GET `serviceURL` on the service chosen by `serviceName`. */
  getWebService<T = unknown>(serviceURL: string, serviceName: string): Promise<T> {
    return this.call<T>('GET', serviceURL, undefined, serviceName);
  }

  /** POST the JSON text of `params` to `serviceURL`. */
  postWebService<T = unknown>(serviceURL: string, params: unknown, serviceName: string): Promise<T> {
    return this.call<T>('POST', serviceURL, params, serviceName);
  }

  /** PUT the JSON text of `params` to `serviceURL`. */
  putWebService<T = unknown>(serviceURL: string, params: unknown, serviceName: string): Promise<T> {
    return this.call<T>('PUT', serviceURL, params, serviceName);
  }

  /** Whether the network service reports a connection ("none" and "unknown" count as offline). */
  isOnline(): boolean {
    const type = this.network.connectionType();
    return type !== 'none' && type !== 'unknown';
  }

  /** Shows the one message that belongs to a failure; never throws. */
  errorHandling(error: unknown): void {
    try {
      const message = failureMessage(error);
      if ('faultMsg' in message) this.showToastMessage(message.faultMsg);
      else void this.showDictionaryToast(message.key);
    } catch (unexpected) {
      // Callers carry on after this call, so nothing may escape it.
      console.error('errorHandling failed', unexpected);
    }
  }

  /** Shows `message` at the bottom of the screen for 3000 ms. */
  showToastMessage(message: string): void {
    if (this.toastsShowing.has(message)) return;
    this.toastsShowing.add(message);
    this.toastController
      .create({ message, duration: TOAST_DURATION_MS, position: 'bottom', cssClass: 'vlm-toast' })
      .then(async (toast) => {
        await toast.present();
        await toast.onDidDismiss();
      })
      .catch((error: unknown) => console.error('toast failed', error))
      .finally(() => this.toastsShowing.delete(message));
  }

  /** Whether a push message without a text arrived since the notifications screen was last shown. */
  isNotificationArrived(): boolean {
    return this.store.getItem(StringKeys.isNotificationArrived) === 'true';
  }

  /** Reports `pageName` as the screen now showing. */
  gaTrackPage(pageName: string): void {
    this.swallow(() => this.analytics.setCurrentScreen(pageName));
  }

  /** Logs "Click_Event" with `page` and `event`. */
  gaTrackEvent(eventType: string, eventName: string): void {
    this.swallow(() => this.analytics.logEvent('Click_Event', { page: eventType, event: eventName }));
  }

  /** Switches the language: stored under `lang`, dictionary, direction; "en" is English, anything else Arabic. */
  changeLanguage(lang: string): void {
    const language: Language = lang === 'en' ? 'en' : 'ar';
    this.store.setItem(StringKeys.lang, lang);
    this.lang.set(language);
    // Arabic stays the fallback dictionary, so a key English lacks shows its Arabic text.
    this.translate.use(language).subscribe({ error: (error: unknown) => console.error('dictionary', error) });
    const root = this.document.documentElement;
    root.setAttribute('lang', language);
    root.setAttribute('dir', language === 'en' ? 'ltr' : 'rtl');
  }

  /** Whether the server's configuration sends payments to the system browser rather than the in-app one. */
  async shouldUseExternalPayment(): Promise<boolean> {
    return (await this.paymentProvider()).shouldUseExternalPayment();
  }

  /** Runs the in-app road of a payment and calls `callback` with `obj` once the in-app browser has closed. */
  paymentService(obj: PaymentRecord, callback: (record: PaymentRecord) => void): void {
    void this.paymentProvider().then((payment) => payment.paymentService(obj, callback));
  }

  /** Runs the external road of a payment: the bank page in the system browser. */
  paymentServiceExternal(obj: PaymentRecord): void {
    void this.paymentProvider().then((payment) => payment.paymentServiceExternal(obj));
  }

  /** Whether the address has a query part. */
  hasQueryParam(url: string): boolean {
    return hasQueryPart(url);
  }

  /** The text of `key` in the loaded dictionary (the key itself before it has loaded). */
  instant(key: string): string {
    return String(this.translate.instant(key));
  }

  /** The text of `key`, once the dictionary has loaded; never rejects (a dictionary that failed gives the key). */
  translateWhenLoaded(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(String, (error: unknown) => {
      console.error('dictionary', error);
      return this.instant(key);
    });
  }

  /** The payment hand-off, fetched with the first payment so that the first visit does not carry it. */
  private paymentProvider(): Promise<PaymentProvider> {
    return import('../payment/payment.provider').then((m) => this.injector.get(m.PaymentProvider));
  }

  private async showDictionaryToast(key: string): Promise<void> {
    this.showToastMessage(await this.translateWhenLoaded(key));
  }

  private swallow(action: () => Promise<void>): void {
    try {
      action().catch((error: unknown) => console.warn('analytics', error));
    } catch (error) {
      // The analytics service may also fail synchronously; the caller must not notice.
      console.warn('analytics', error);
    }
  }

  private call<T>(method: Method, serviceURL: string, params: unknown, serviceName: string): Promise<T> {
    if (!this.isOnline()) return Promise.reject(new ServiceError(OFFLINE_STATUS));
    const body = method === 'GET' ? undefined : JSON.stringify(params);
    const target = selectService(serviceName, this.settings);
    const url = target.baseUrl + serviceURL;
    const headers = this.resetHeader(target.authorization);
    let request = this.http.request(method, url, { body, headers, observe: 'response', responseType: 'text' });
    const limit = this.settings.requestTimeoutMs;
    if (limit > 0) {
      // A call that never answers would keep the screen's indicator up for ever; it ends as one with no
      // answer (the request is aborted), so the caller's usual failure road runs.
      request = request.pipe(timeout({ first: limit, with: () => throwError(() => new ServiceError(undefined)) }));
    }
    return firstValueFrom(request).then(
      (response) => this.extractData<T>(response),
      (error: unknown) => Promise.reject(this.handleError(error)),
    );
  }

  /** The header set of one request; the language and credential values are taken afresh. */
  private resetHeader(authorization: string): HttpHeaders {
    const lang = this.store.getItem(StringKeys.lang);
    return new HttpHeaders({
      'Content-Type': 'application/json',
      appname: 'vlm',
      platform: this.platformHeader,
      language: lang === 'en' ? 'English' : 'Arabic',
      'Accept-Language': lang ?? '',
      JSESSIONID: sessionHeaderValue(this.store.getItem(StringKeys.JSESSIONID)),
      Authorization: authorization,
    });
  }

  private extractData<T>(response: HttpResponse<string>): T {
    if (response.status !== 200) throw new ServiceError(response.status, response.body);
    let value: unknown;
    try {
      value = JSON.parse(response.body ?? '');
    } catch {
      // An answer whose body is not JSON is a failure without a status.
      throw new ServiceError(undefined, response.body);
    }
    return (value === null || value === false || value === 0 || value === '' ? {} : value) as T;
  }

  private handleError(error: unknown): ServiceError {
    if (error instanceof ServiceError) return error;
    if (error instanceof HttpErrorResponse) {
      const body = typeof error.error === 'string' ? error.error : null;
      return new ServiceError(error.status === 0 ? undefined : error.status, body);
    }
    return new ServiceError(undefined);
  }
}
