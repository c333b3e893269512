import { ApplicationConfig, isDevMode, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { runsOnIos } from '../platform/device-info/ios-detection';
import { isNativeShell, providePlatform } from '../platform/provide-platform';
import { PendingDictionaryHandler } from '../providers/common-services/pending-dictionary';
import { earlyAnswersInterceptor } from '../providers/start/early-answers';
import { afterStartSettled } from '../providers/start/first-screen';
import { IndexedDbStorage } from '../providers/storage/indexed-db-storage';
import { KeyValueStorage } from '../providers/storage/key-value-storage';
import { yieldToMain } from '../providers/start/yield-to-main';
import { provideIonic } from './provide-ionic';
import { provideServiceWorkerRegistration } from './service-worker-registration';

const isIos = runsOnIos();

/** The service worker registers once the home screen shows its days, or this long after the start. */
const SERVICE_WORKER_LATEST_MS = 10_000;

/** Every provider of the application, in one place. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The first requests of a start may already be on their way from index.html.
    provideHttpClient(withFetch(), withInterceptors([earlyAnswersInterceptor])),
    provideIonic({
      useSetInputAPI: true,
      backButtonText: '',
      swipeBackEnabled: false,
      // In a browser Ionic listens for the back button only when asked to.
      hardwareBackButton: true,
      scrollAssist: !isIos,
      inputBlurring: !isIos,
    }),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      missingTranslationHandler: provideMissingTranslationHandler(PendingDictionaryHandler),
      lang: 'ar',
      fallbackLang: 'ar',
    }),
    { provide: KeyValueStorage, useFactory: () => new IndexedDbStorage() },
    providePlatform(),
    // In a browser the app's own files are kept by a service worker, so that it opens without a network as a
    // phone's shell does; the shell holds its files itself.
    // Angular's worker with routes of our own (src/service-worker.js).
    // Fetching every file of the app would compete with the first start's own requests.
    provideServiceWorkerRegistration('service-worker.js', !isDevMode() && !isNativeShell(), () =>
      afterStartSettled(SERVICE_WORKER_LATEST_MS),
    ),
    // The root injector and Ionic's set-up are one task, the first screen's creation the next.
    provideAppInitializer(() => yieldToMain()),
  ],
};
