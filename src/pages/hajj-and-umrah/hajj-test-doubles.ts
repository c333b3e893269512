import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { KeyValueStorage } from '../../providers/storage/key-value-storage';
import { FakeKeyValueStorage } from '../../providers/storage/testing/fake-key-value-storage';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { provideFakePlatform } from '../../platform/testing';


/** A loading indicator that records whether it is showing. */
export class FakeLoadingController {
  /**
   * Rises on present and falls on dismiss, with no floor: a double dismiss gives -1, so a test
   * expecting 0 catches both a forgotten and a repeated one.
   */
  showing = 0;
  presented = 0;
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

/** A modal controller that records what was opened. */
export class FakeModalController {
  readonly opened: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  async create(options: { component: unknown; componentProps?: Record<string, unknown> }) {
    // Recorded on present, not on create, so a modal that is built but never shown does not count
    // as opened.
    return { present: async () => void this.opened.push(options) };
  }
  async dismiss(): Promise<boolean> {
    return true;
  }
}

/** The doubles of the Hajj screens' tests, and the providers that put them in place. */
export function hajjTestProviders() {
  // New doubles on each call keep one test's records out of the next.
  const storage = new FakeKeyValueStorage();
  const loading = new FakeLoadingController();
  const modals = new FakeModalController();
  const toasts: string[] = [];
  const providers = [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService({ lang: 'ar', fallbackLang: 'ar' }),
    provideFakePlatform(),
    { provide: KeyValueStorage, useValue: storage },
    { provide: LoadingController, useValue: loading },
    { provide: ModalController, useValue: modals },
    {
      provide: ToastController,
      useValue: {
        create: vi.fn(async (options: { message: string }) => {
          // Recorded as soon as the toast is created, whether or not it is presented.
          toasts.push(options.message);
          // `onDidDismiss` never resolves, so code placed after awaiting it does not run in these
          // tests.
          return { present: async () => {}, dismiss: async () => true, onDidDismiss: () => new Promise(() => {}) };
        }),
      },
    },
  ];
  return { providers, storage, loading, modals, toasts };
}

/** Lets store reads, indicators and requests run, then renders. */
export async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // Each turn of the timer queue lets the promise steps already waiting run and queue more. Ten
  // turns are a fixed allowance: a longer chain would still be unfinished afterwards.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
}
