/*
 * Runs the agency details page against a fake HTTP backend and test doubles for storage, loading
 * and toasts. Tests go through open(), which enters the page as a visit would: the stored record
 * is looked up first, and a request goes out when none matches. A test therefore either answers
 * that request itself or seeds AGENCIES_DETAILS beforehand. Two calls of open() in one test act as
 * two visits sharing one store.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeInAppBrowser } from '../../platform/testing';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { StructuredKeys } from '../../providers/storage/storage-keys';
import { hajjTestProviders, settle } from '../hajj-and-umrah/hajj-test-doubles';
import { HajjAndUmrahAgenciesDetailsPage } from './hajj-and-umrah-agencies-details.page';

/**
 * The answer carries no agencyId, since the page adds it from its input. The null nameEn makes
 * even the English screen fall back to nameAr.
 */
const DETAILS = {
  nameAr: 'حملة النور للحج والعمرة',
  nameEn: null,
  areaAr: 'المحرق',
  phone: '1718 9402',
  email: 'info@alnoor.example',
  website: 'https://www.alnoor.example',
  latitude: '26.24',
  longitude: '50.64',
};

describe('HajjAndUmrahAgenciesDetailsPage', () => {
  let doubles: ReturnType<typeof hajjTestProviders>;
  let http: HttpTestingController;

  beforeEach(() => {
    doubles = hajjTestProviders();
    TestBed.configureTestingModule({ providers: doubles.providers });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(TranslateService).setTranslation('en', { HAJJANDUMRAHAGNCIES: { AGENCYWORD: 'Agency' } });
    TestBed.inject(TranslateService).setTranslation('ar', { HAJJANDUMRAHAGNCIES: { AGENCYWORD: 'حملة' } });
  });

  // Fails a test that leaves a request unanswered, which is how the tests with a stored record
  // prove that nothing was fetched.
  afterEach(() => http.verify());

  // The language is set twice because the page picks record members by the provider's lang while
  // translated labels follow TranslateService. Inputs must be set before ionViewWillEnter, as both
  // the store lookup and the request path read agencyId. With nothing stored, this returns while
  // the request is still pending, so the caller has to flush it and settle again.
  async function open(entry = { agencyId: '1002', agencyName: 'Al Noor Hajj' }, lang: 'ar' | 'en' = 'ar') {
    TestBed.inject(CommonServicesProvider).lang.set(lang);
    TestBed.inject(TranslateService).use(lang);
    const fixture = TestBed.createComponent(HajjAndUmrahAgenciesDetailsPage);
    fixture.componentRef.setInput('agencyId', entry.agencyId);
    fixture.componentRef.setInput('agencyName', entry.agencyName);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const q = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
    return { fixture, page: fixture.componentInstance, el, q };
  }

  it('fetches once, stores the record with the entry\'s id, and shows it at once on a second visit', async () => {
    const first = await open();
    http.expectOne((r) => r.url.endsWith('vlm/hajjagencylist/1002/1.4') && r.method === 'GET').flush(DETAILS);
    await settle(first.fixture);
    expect(doubles.storage.values.get(StructuredKeys.AGENCIES_DETAILS)).toEqual([{ ...DETAILS, agencyId: '1002' }]);
    expect(first.q('row-name')?.textContent).toBe('حملة النور للحج والعمرة');

    // Taken after the first visit, so an unchanged count shows that the second one never reached
    // the fetch.
    const presented = doubles.loading.presented;
    const second = await open();
    expect(doubles.loading.presented).toBe(presented);
    expect(second.q('row-name')?.textContent).toBe('حملة النور للحج والعمرة');
    expect(doubles.storage.values.get(StructuredKeys.AGENCIES_DETAILS)).toHaveLength(1);
  });

  it('heads the screen with the agency word before the name in Arabic and after it in English', async () => {
    doubles.storage.values.set(StructuredKeys.AGENCIES_DETAILS, [{ ...DETAILS, agencyId: '1002' }]);
    expect((await open(undefined, 'ar')).q('agency-heading')?.textContent?.trim()).toBe('حملة Al Noor Hajj');
    expect((await open(undefined, 'en')).q('agency-heading')?.textContent?.trim()).toBe('Al Noor Hajj Agency');
  });

  it('dials without blanks, writes by mailto, opens the site in the in-app browser and shows the location button', async () => {
    doubles.storage.values.set(StructuredKeys.AGENCIES_DETAILS, [{ ...DETAILS, agencyId: '1002' }]);
    const { fixture, page, q } = await open(undefined, 'en');
    expect(q('body-contact')).toBeNull();
    // Opening contact closes information, because toggleSection closes the other sections when it
    // opens one.
    page.showCountact();
    await settle(fixture);
    expect(q('body-information')).toBeNull();
    expect(q('row-phone')?.textContent).toBe('1718 9402');
    // The row keeps the number as sent, "1718 9402", while the link drops the blank.
    expect(q('row-phone')?.getAttribute('href')).toBe('tel:17189402');
    expect(q('row-email')?.getAttribute('href')).toBe('mailto:info@alnoor.example');
    q('row-website')!.click();
    const browser = TestBed.inject(FakeInAppBrowser);
    expect(browser.lastWindow).toMatchObject({ url: 'https://www.alnoor.example', target: '_blank' });
    expect(q('agency-location')).not.toBeNull();
  });

  it('keeps the heading and empty sections when the fetch fails', async () => {
    const { fixture, q } = await open();
    // 202 is a success status for HttpClient, so the failure has to be raised by the service layer
    // from the answer. It is thrown before the record is set or stored, which leaves no sections,
    // no location button and no stored key.
    http.expectOne((r) => r.url.endsWith('vlm/hajjagencylist/1002/1.4')).flush({ faultMsg: 'غير متاح' }, { status: 202, statusText: 'Accepted' });
    await settle(fixture);
    expect(doubles.toasts).toEqual(['غير متاح']);
    expect(q('agency-heading')?.textContent).toContain('Al Noor Hajj');
    expect(q('body-information')).toBeNull();
    expect(q('agency-location')).toBeNull();
    expect(doubles.storage.values.has(StructuredKeys.AGENCIES_DETAILS)).toBe(false);
  });
});
