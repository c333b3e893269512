import { AfterViewInit, Component, ElementRef, Injector, OnInit, inject, viewChild } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { DeviceInfo } from '../platform/device-info/device-info';
import { DynamicLinks } from '../platform/dynamic-links/dynamic-links';
import { PushMessaging } from '../platform/push-messaging/push-messaging';
import { StatusBarStyle } from '../platform/status-bar-style/status-bar-style';
import { DESIGNED_TEXT_ZOOM, TextZoom } from '../platform/text-zoom/text-zoom';
import { StringStore } from '../platform/string-store/string-store';
import { ErrorPage } from '../pages/error/error.page';
import { HomePage } from '../pages/home/home.page';
import { LazyPages } from '../pages/lazy-pages';
import { VersionControlPage } from '../pages/version-control/version-control.page';
import { CommonServicesProvider } from '../providers/common-services/common-services.provider';
import { NavigationProvider } from '../providers/navigation/navigation.provider';
import { PaymentReceiptLazy } from '../providers/payment/payment-receipt.lazy';
import type { PaymentRecord } from '../providers/payment/payment-record';
import { startsWithPrefix } from '../providers/payment/payment-rules';
import { PushNotificationProvider } from '../providers/push/push-notification.provider';
import { afterFirstFrame, afterStartMapsRead, afterStartSettled } from '../providers/start/first-screen';
import { loadLatinLetters } from '../providers/start/latin-letters';
import { yieldToMain } from '../providers/start/yield-to-main';
import { readJsonRecord } from '../providers/storage/string-store-json';
import { StringKeys } from '../providers/storage/storage-keys';
import { StructuredStore } from '../providers/storage/structured-store.provider';
import { AppNav } from './app-nav.component';
import { BackButtonHandler } from './back-button.handler';
import { storeConfigMaps } from './config-store';
import { ConfigPaths, ConfigRecord, needsVersionScreen } from './start-up.logic';
import { installTestHook } from './test-hook';

/**
 * The longest the start's configuration answer waits for the home screen's first look at the kept maps (it
 * takes a few milliseconds; the wait only guards against a home screen that never reads them).
 */
const START_MAPS_WAIT_MS = 3000;

/** The longest the start's device and push steps wait for the first screen's first frame to be painted. */
const FIRST_FRAME_WAIT_MS = 3000;

/** The longest the push steps and the Latin letters' faces wait for the start to settle (the donation message drawn or left out). */
const START_SETTLED_WAIT_MS = 3000;

/** The status bar colour outside iOS. */
const STATUS_BAR_COLOR = '#c3090f';

/** The root component: the navigation stack, start-up, the version gate, the back button and push. */
@Component({
  selector: 'app-root',
  imports: [IonApp, AppNav],
  template: `<ion-app><ion-nav (ionNavDidChange)="pageEntered()"></ion-nav></ion-app>`,
})
export class MyApp implements OnInit, AfterViewInit {
  private readonly common = inject(CommonServicesProvider);
  private readonly store = inject(StringStore);
  private readonly structured = inject(StructuredStore);
  private readonly nav = inject(NavigationProvider);
  private readonly platform = inject(Platform);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly device = inject(DeviceInfo);
  private readonly dynamicLinks = inject(DynamicLinks);
  private readonly statusBar = inject(StatusBarStyle);
  private readonly textZoom = inject(TextZoom);
  private readonly pushMessaging = inject(PushMessaging);
  private readonly push = inject(PushNotificationProvider);
  private readonly document = inject(DOCUMENT);
  private readonly navElement = viewChild.required(AppNav, { read: ElementRef });

  /** The home screen is the root at once; it loads without waiting for the configuration. */
  protected readonly rootPage = HomePage;

  constructor() {
    this.initTranslate();
    this.lifecycle.onResume(() => void this.getConfig());
    inject(BackButtonHandler).install(HomePage);
    installTestHook(inject(Injector));
  }

  ngAfterViewInit(): void {
    const nav = this.navElement().nativeElement as HTMLIonNavElement;
    // The home screen is made in a task after the root's own; navigation asked for meanwhile waits for it.
    void yieldToMain().then(() => {
      // Set here rather than bound as the element's root, which ion-nav would apply only once loaded,
      // over an error or version screen that the configuration pass has set meanwhile.
      void nav.setRoot(this.rootPage);
      this.nav.attach(nav);
    });
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  /** Arabic and right to left at every start, whatever was chosen before. */
  initTranslate(): void {
    this.common.changeLanguage('ar');
  }

  /** The start sequence. */
  async initializeApp(): Promise<void> {
    this.store.setItem(StringKeys.duaa, 'show');
    void this.configurationPass(afterStartMapsRead(START_MAPS_WAIT_MS));
    await this.platform.ready();
    // None of these steps shows in the first frame: they wait until it is on screen, in their order.
    await afterFirstFrame(FIRST_FRAME_WAIT_MS);
    await this.ignoreFailure('status bar', () =>
      this.device.isIos() ? this.statusBar.styleDefault() : this.statusBar.styleBlackTranslucent(STATUS_BAR_COLOR),
    );
    // A listening error is of no consequence to the user.
    this.dynamicLinks.listen((url) => this.checkExternalPaymentLink(url)).catch(() => undefined);
    this.common.gaTrackPage('App Launch');
    await this.ignoreFailure('device id', async () => this.store.setItem(StringKeys.UDID, await this.device.uuid()));
    // Listening opens the push channel, whose requests, like the Latin letters' faces, wait until what the start
    // shows is on screen.
    const settled = afterStartSettled(START_SETTLED_WAIT_MS);
    this.pushMessaging
      .requestPermission()
      .then(() => settled)
      .then(() => this.installMessageHandlers())
      .catch((error: unknown) => console.warn('push permission', error));
    void settled.then(() => loadLatinLetters(this.document));
    await this.ignoreFailure('splash', () => this.lifecycle.hideSplash());
    // The system's text size is ignored: the app's text stays at the size its layouts are made for.
    await this.ignoreFailure('text size', () => this.textZoom.set(DESIGNED_TEXT_ZOOM));
  }

  /** Fetches the configuration, stores it, routes by its status, then builds the maps. */
  getConfig(): Promise<void> {
    return this.configurationPass(Promise.resolve());
  }

  /** `getConfig`, whose answer (or failure) is taken only once `applicable` has resolved. */
  private async configurationPass(applicable: Promise<void>): Promise<void> {
    const answer = this.common.getWebService<ConfigRecord>(ConfigPaths.start, '');
    // Read once applicable; until then a failure is held, not reported as unhandled.
    answer.catch(() => undefined);
    await applicable;
    try {
      const record = await answer;
      this.store.setItem(StringKeys.configObj, JSON.stringify(record));
      const meta = record.appVersionMetaData;
      if (meta && needsVersionScreen(meta.appStatusCode, this.store)) {
        void this.nav.setRoot(VersionControlPage, { appVersionData: meta });
      }
    } catch (error) {
      this.common.errorHandling(error);
    }
    this.setConfig();
  }

  /** Builds the maps from the stored record and starts the push steps; without a record, the error screen. */
  setConfig(): void {
    const record = readJsonRecord<ConfigRecord>(this.store, StringKeys.configObj);
    if (!record) {
      void this.nav.setRoot(ErrorPage);
      return;
    }
    const configListObj = storeConfigMaps(this.structured, record);
    // The push steps send requests of their own: what the start shows at first comes first.
    void afterStartSettled(START_SETTLED_WAIT_MS).then(() => this.push.runConfigurationPass(configListObj['ALARM_TOPIC_PREFIX']));
  }

  /** A link that opened or resumed the app; payment returns are recognised here. */
  checkExternalPaymentLink(url: string): void {
    if (!url) return;
    const record = readJsonRecord<PaymentRecord>(this.store, StringKeys.externalPaymentObj);
    if (!record) return;
    if (this.startsWith(url, record.externalSuccessURL) || this.startsWith(url, record.externalCancelURL)) {
      // Removed first, so that the same link delivered again opens no second receipt.
      this.store.removeItem(StringKeys.externalPaymentObj);
      void this.nav.push(PaymentReceiptLazy, { item: record });
    }
  }

  /** Whether `str` begins with `arg` exactly; false when either is absent or empty. */
  startsWith(str: string | null | undefined, arg: string | null | undefined): boolean {
    return startsWithPrefix(str, arg);
  }

  /** Reports the screen that has become visible. */
  protected async pageEntered(): Promise<void> {
    const name = await this.nav.activePageName();
    if (name) this.common.gaTrackPage(name);
  }

  private installMessageHandlers(): void {
    this.pushMessaging.onForegroundMessage((message) => this.push.showForegroundMessage(message));
    this.pushMessaging.onBackgroundMessage(() => void this.nav.push(LazyPages.notifications));
  }

  private async ignoreFailure(what: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      // Device services that a browser or an older system lacks must not stop the start.
      console.warn(what, error);
    }
  }
}
