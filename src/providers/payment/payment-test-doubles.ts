/*
 * In-memory doubles for the services around the payment screens. A test sets the answers, the
 * road, the previous page or the modal's result on them, hands them to
 * `providePaymentTestDoubles`, and afterwards reads what the screens sent, showed and pushed. The
 * injector receives the very objects the test holds, so a change made during the test reaches the
 * screen at its next call.
 */
import { Provider, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../platform/testing';
import { CommonServicesProvider } from '../common-services/common-services.provider';
import { NavigationProvider } from '../navigation/navigation.provider';
import { StructuredStore } from '../storage/structured-store.provider';

/** A client that answers each path from a table and records what the payment screens send and show. */
export class FakeCommon {
  readonly lang = signal<'ar' | 'en'>('ar');
  readonly gets: string[] = [];
  readonly posts: Array<{ url: string; body: unknown }> = [];
  readonly puts: Array<{ url: string; body: unknown }> = [];
  readonly toasts: string[] = [];
  readonly failures: unknown[] = [];
  readonly events: Array<[string, string]> = [];
  /** Answers by path; a function may reject with a ServiceError. */
  readonly answers = new Map<string, () => Promise<unknown>>();
  /**
   * Read at each call of `shouldUseExternalPayment`, so a test can switch the road between two
   * reads.
   */
  externalRoad = false;

  isEnglish(): boolean {
    return this.lang() === 'en';
  }
  getWebService(url: string): Promise<unknown> {
    this.gets.push(url);
    return this.answer(url);
  }
  postWebService(url: string, body: unknown): Promise<unknown> {
    // The copy fixes the body as it was when sent; later changes by the screen do not alter the
    // record.
    this.posts.push({ url, body: structuredClone(body) });
    return this.answer(url);
  }
  putWebService(url: string, body: unknown): Promise<unknown> {
    this.puts.push({ url, body: structuredClone(body) });
    return this.answer(url);
  }
  showToastMessage(message: string): void {
    this.toasts.push(message);
  }
  errorHandling(error: unknown): void {
    this.failures.push(error);
  }
  gaTrackEvent(page: string, event: string): void {
    this.events.push([page, event]);
  }
  /**
   * The key itself comes back as the text, so an alert's button is found under a name such as
   * "COMMON.OK".
   */
  async translateWhenLoaded(key: string): Promise<string> {
    return key;
  }
  instant(key: string): string {
    return key;
  }
  async shouldUseExternalPayment(): Promise<boolean> {
    return this.externalRoad;
  }
  private answer(url: string): Promise<unknown> {
    // Paths match as prefixes and the first one entered wins: with "/pay" set before
    // "/pay/status", a call to "/pay/status" gets the answer of "/pay". Enter the longer path
    // first.
    const answer = [...this.answers].find(([path]) => url.startsWith(path))?.[1];
    // A path without an answer stays pending for good, which holds the screen in its waiting state
    // instead of failing it.
    return answer ? answer() : new Promise(() => undefined);
  }
}

/** A navigation stack that records pushes and pops. */
export class FakeNavigation {
  readonly pushed: Array<{ page: unknown; params: unknown }> = [];
  pops = 0;
  /** The screen beneath the one on top, as `previousPageName` reports it. */
  previousPage: string | undefined = undefined;
  /**
   * The entry is recorded before the promise settles, so a caller that does not await the push is
   * seen too.
   */
  async push(page: unknown, params?: unknown): Promise<void> {
    this.pushed.push({ page, params });
  }
  async pop(): Promise<void> {
    this.pops++;
  }
  async previousPageName(): Promise<string | undefined> {
    return this.previousPage;
  }
}

/** Overlays that record what was shown; an alert's buttons can be pressed by text. */
export class FakeOverlays {
  /**
   * Indicators presented less those dismissed; 0 again once the two balance.
   */
  loadingShowing = 0;
  readonly alerts: Array<{ header?: string; message?: string; buttons: Array<{ text: string; handler?: () => void }> }> = [];
  readonly loading = {
    create: async () => ({
      present: async () => void this.loadingShowing++,
      dismiss: async () => {
        this.loadingShowing--;
        return true;
      },
    }),
  };
  readonly alert = {
    // Recorded on creation, not on `present`, with the caller's own options, so a test can call a
    // button's `handler` directly.
    create: async (options: FakeOverlays['alerts'][number]) => {
      this.alerts.push(options);
      return { present: async () => undefined };
    },
  };
  modalResult: unknown = undefined;
  readonly modal = {
    create: async () => ({
      present: async () => undefined,
      // Resolves at once, as if the modal closed immediately, with `modalResult` as it stands at
      // that call.
      onWillDismiss: async () => ({ data: this.modalResult }),
    }),
  };
}

/** The providers of a payment screen's test: fake client, navigation, overlays and platform. */
export function providePaymentTestDoubles(common: FakeCommon, nav: FakeNavigation, overlays: FakeOverlays, config: Record<string, unknown> | null = null): Provider[] {
  // The structured store answers any key with `config`, null unless the test passes one.
  return [
    provideTranslateService({ lang: 'ar', fallbackLang: 'ar' }),
    provideFakePlatform(),
    { provide: CommonServicesProvider, useValue: common },
    { provide: NavigationProvider, useValue: nav },
    { provide: LoadingController, useValue: overlays.loading },
    { provide: AlertController, useValue: overlays.alert },
    { provide: ModalController, useValue: overlays.modal },
    { provide: StructuredStore, useValue: { get: async () => config } },
  ];
}
