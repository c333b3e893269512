import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { KeyValueStorage } from '../../providers/storage/key-value-storage';
import { FakeKeyValueStorage } from '../../providers/storage/testing/fake-key-value-storage';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppVersion, FakeSystemBrowser, provideFakePlatform } from '../../platform/testing';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { StructuredKeys } from '../../providers/storage/storage-keys';
import { AboutContent, AboutPage } from './about.page';

const CONTENT_URL = 'getContentByServiceId/1.0?serviceName=VLM_APP_DETAILS';


/** A loading indicator that records whether it is showing. */
class FakeLoadingController {
  showing = 0;
  presented = 0;
  async create(): Promise<{ present(): Promise<void>; dismiss(): Promise<boolean> }> {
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

const OLD: AboutContent = { aboutAr: '<p>نص قديم</p>', aboutEn: '<p>Old text</p>', publishDate: '2024-01-01' };
const NEW: AboutContent = { aboutAr: '<p>نص جديد</p>', aboutEn: '<p>New text</p>', publishDate: '2024-06-01' };

describe('AboutPage', () => {
  let storage: FakeKeyValueStorage;
  let appVersion: FakeAppVersion;
  let browser: FakeSystemBrowser;
  let loading: FakeLoadingController;
  let http: HttpTestingController;

  beforeEach(() => {
    storage = new FakeKeyValueStorage();
    loading = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'ar', fallbackLang: 'ar' }),
        provideFakePlatform(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: { create: vi.fn(() => new Promise(() => {})) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    appVersion = TestBed.inject(FakeAppVersion);
    browser = TestBed.inject(FakeSystemBrowser);
  });

  afterEach(() => http.verify());

  /** Lets the store reads, the indicator and the request run, then renders. */
  async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  async function open(options: { config?: Record<string, string> } = {}) {
    if (options.config) storage.values.set(StructuredKeys.configListObj, options.config);
    const fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const text = () => el.querySelector('[data-test="about-text"]')?.textContent?.trim() ?? null;
    return { fixture, el, text };
  }

  describe('the about text and the publish-date rule', () => {
    it('fetches, stores and shows the record when nothing is stored', async () => {
      const { fixture, text } = await open();
      expect(text()).toBeNull();
      expect(loading.showing).toBe(1);

      const request = http.expectOne((r) => r.url.endsWith(CONTENT_URL));
      expect(request.request.method).toBe('GET');
      request.flush(JSON.stringify(NEW));
      await settle(fixture);

      expect(storage.values.get(StructuredKeys.ABOUT_DATA)).toEqual(NEW);
      expect(text()).toBe('نص جديد');
      expect(loading.showing).toBe(0);
    });

    it('shows the stored text without a request when the publish date is unchanged', async () => {
      storage.values.set(StructuredKeys.ABOUT_DATA, OLD);
      storage.values.set(StructuredKeys.publishDateObj, { VLM_APP_DETAILS: OLD.publishDate });
      const { text } = await open();

      http.expectNone((r) => r.url.endsWith(CONTENT_URL));
      expect(text()).toBe('نص قديم');
      expect(loading.presented).toBe(0);
    });

    it('shows the stored text at once, then replaces it when the publish date changed', async () => {
      storage.values.set(StructuredKeys.ABOUT_DATA, OLD);
      storage.values.set(StructuredKeys.publishDateObj, { VLM_APP_DETAILS: NEW.publishDate });
      const { fixture, text } = await open();

      expect(text()).toBe('نص قديم');
      expect(loading.showing).toBe(1);
      http.expectOne((r) => r.url.endsWith(CONTENT_URL)).flush(JSON.stringify(NEW));
      await settle(fixture);

      expect(text()).toBe('نص جديد');
      expect(storage.values.get(StructuredKeys.ABOUT_DATA)).toEqual(NEW);
      expect(loading.showing).toBe(0);
    });

    it.each([
      { name: 'a stored record', stored: OLD, shown: 'نص قديم' },
      { name: 'nothing stored', stored: undefined, shown: null },
    ])('keeps what is shown and reports the failure of the fetch with $name', async ({ stored, shown }) => {
      if (stored) storage.values.set(StructuredKeys.ABOUT_DATA, stored);
      storage.values.set(StructuredKeys.publishDateObj, { VLM_APP_DETAILS: NEW.publishDate });
      const errorHandling = vi.spyOn(TestBed.inject(CommonServicesProvider), 'errorHandling');
      const { fixture, el, text } = await open({ config: { ContactNumber: '80008000' } });

      http
        .expectOne((r) => r.url.endsWith(CONTENT_URL))
        .flush('{"faultMsg":"خطأ"}', { status: 500, statusText: 'Server Error' });
      await settle(fixture);

      expect(errorHandling).toHaveBeenCalledTimes(1);
      expect(text()).toBe(shown);
      expect(storage.values.get(StructuredKeys.ABOUT_DATA)).toEqual(stored);
      expect(loading.showing).toBe(0);
      // The rest of the screen stays.
      expect(el.querySelector('[data-test="about-version"]')).not.toBeNull();
      expect(el.querySelector('[data-test="about-phone"]')).not.toBeNull();
    });

    it('shows aboutEn in English and aboutAr in Arabic', async () => {
      storage.values.set(StructuredKeys.ABOUT_DATA, OLD);
      const { fixture, text } = await open();
      expect(text()).toBe('نص قديم');

      TestBed.inject(CommonServicesProvider).changeLanguage('en');
      await settle(fixture);
      expect(text()).toBe('Old text');
    });

    it('keeps the sanitizer: scripts and event handlers of the fragment never reach the page', async () => {
      storage.values.set(StructuredKeys.ABOUT_DATA, {
        aboutAr: '<p>نص<img src="x" onerror="window.hacked=1"><script>window.hacked=1</script></p>',
      });
      const { el } = await open();
      const box = el.querySelector('[data-test="about-text"]');
      expect(box?.textContent).toContain('نص');
      expect(box?.querySelector('script')).toBeNull();
      expect(box?.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    });

    it('opens a link of the text in the system browser, not inside the app', async () => {
      storage.values.set(StructuredKeys.ABOUT_DATA, { aboutAr: '<p>زوروا <a href="https://example.org/x">موقعنا</a></p>' });
      const { el } = await open();
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.querySelector('[data-test="about-text"] a')?.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(browser.opened).toEqual(['https://example.org/x']);
    });
  });

  describe('name and version', () => {
    it('shows the version from the app-version service', async () => {
      storage.values.set(StructuredKeys.ABOUT_DATA, OLD);
      const { el } = await open();
      expect(el.querySelector('[data-test="about-name"]')?.textContent).toContain('COMMON.APPNAME');
      expect(el.querySelector('[data-test="about-version"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'COMMON.VERSION 2.1.0',
      );
    });

    it('hides the version line when the service fails', async () => {
      storage.values.set(StructuredKeys.ABOUT_DATA, OLD);
      vi.spyOn(appVersion, 'getVersionNumber').mockRejectedValue(new Error('not available'));
      const { el } = await open();
      expect(el.querySelector('[data-test="about-version"]')).toBeNull();
      expect(el.querySelector('[data-test="about-name"]')).not.toBeNull();
    });
  });

  describe('the link row', () => {
    const icons = (el: HTMLElement) =>
      Array.from(el.querySelectorAll<HTMLButtonElement>('[data-test="about-links"] button')).map((b) =>
        b.getAttribute('data-test'),
      );

    it('shows every configured link in order and opens it in the system browser', async () => {
      storage.values.set(StructuredKeys.ABOUT_DATA, OLD);
      const { el } = await open({
        config: {
          ContactNumber: '80008000',
          YoutubeURL: 'https://youtube.example/v',
          TwitterURL: 'https://twitter.example/v',
          InstagramURL: 'https://instagram.example/v',
          FaceBookURL: 'https://facebook.example/v',
        },
      });
      expect(icons(el)).toEqual(['about-facebook', 'about-instagram', 'about-twitter', 'about-youtube', 'about-phone']);

      el.querySelector<HTMLButtonElement>('[data-test="about-instagram"]')?.click();
      el.querySelector<HTMLButtonElement>('[data-test="about-youtube"]')?.click();
      expect(browser.opened).toEqual(['https://instagram.example/v', 'https://youtube.example/v']);
    });

    it('shows only the telephone when only ContactNumber has a value, and calls it', async () => {
      storage.values.set(StructuredKeys.ABOUT_DATA, OLD);
      const { el } = await open({ config: { ContactNumber: '80008000', FaceBookURL: '', VLM_TOPIC: 'vlm_all' } });
      expect(icons(el)).toEqual(['about-phone']);

      el.querySelector<HTMLButtonElement>('[data-test="about-phone"]')?.click();
      expect(browser.opened).toEqual(['tel:80008000']);
    });

    it('shows no row without a configuration', async () => {
      storage.values.set(StructuredKeys.ABOUT_DATA, OLD);
      const { el } = await open();
      expect(el.querySelector('[data-test="about-links"]')).toBeNull();
    });
  });
});
