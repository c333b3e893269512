/*
 * Runs the inquiry screen against doubles for storage, loading indicator, modals, toasts and HTTP,
 * from the nationality list to the answer of the inquiry. `open` creates the screen and enters it;
 * a test then drives the page's own methods, lets pending work run with `settle`, answers the
 * request by hand and looks at the signals, the DOM or what the doubles recorded. The doubles are
 * rebuilt before each test, so nothing stored or counted carries over.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StructuredKeys } from '../../providers/storage/storage-keys';
import { hajjTestProviders, settle } from '../hajj-and-umrah/hajj-test-doubles';
import { HajjAndUmrahInquiryPage } from './hajj-and-umrah-inquiry.page';

const NATIONALITIES = [
  { id: 1, description_En: 'Saudi', description_Ar: 'سعودي' },
  { id: 2, description_En: 'Kuwaiti', description_Ar: 'كويتي' },
];
const RECORD = { firstNameAr: 'يوسف', secondNameAr: 'أحمد', thirdNameAr: 'علي', lastNameAr: 'الحداد', status: 'مسجل' };

describe('HajjAndUmrahInquiryPage', () => {
  let doubles: ReturnType<typeof hajjTestProviders>;
  let http: HttpTestingController;

  beforeEach(() => {
    doubles = hajjTestProviders();
    TestBed.configureTestingModule({ providers: doubles.providers });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it never matched, so an unexpected call to the service
  // cannot pass unnoticed.
  afterEach(() => http.verify());

  async function open(options: { storedNationalities?: boolean } = { storedNationalities: true }) {
    // The list has to be in storage before the screen is entered, since entering reads it;
    // otherwise the page would send a request that the test must answer.
    if (options.storedNationalities) doubles.storage.values.set(StructuredKeys.NATIONALITY, NATIONALITIES);
    const fixture = TestBed.createComponent(HajjAndUmrahInquiryPage);
    fixture.detectChanges();
    // No Ionic navigation runs here to fire this lifecycle hook, so it is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const errors = () => [...el.querySelectorAll('.field-error')].map((e) => e.getAttribute('data-test'));
    return { fixture, page: fixture.componentInstance, el, errors };
  }

  it('fetches and stores the nationalities once; a stored list is used as it is', async () => {
    const { fixture, page } = await open({ storedNationalities: false });
    http.expectOne((r) => r.url.endsWith('vlm/pilgrim/nationalitylist/1.4') && r.method === 'GET').flush(NATIONALITIES);
    await settle(fixture);
    expect(page.nationalityArr()).toEqual(NATIONALITIES);
    expect(doubles.storage.values.get(StructuredKeys.NATIONALITY)).toEqual(NATIONALITIES);
    // Entering again finds the list stored by the first visit and returns before any request,
    // which `expectNone` confirms.
    page.ionViewWillEnter();
    await settle(fixture);
    http.expectNone((r) => r.url.endsWith('nationalitylist/1.4'));
  });

  it('keeps the nationality picker disabled while the list failed to load', async () => {
    const { fixture, page, el } = await open({ storedNationalities: false });
    http.expectOne((r) => r.url.endsWith('nationalitylist/1.4')).flush(null, { status: 404, statusText: 'Not Found' });
    await settle(fixture);
    // The nationality belongs to the non-resident form, so the choice is switched before its
    // picker is looked up.
    page.resetRadioValue('false');
    await settle(fixture);
    expect((el.querySelector('[data-test="select-nationality"]') as unknown as { disabled: boolean }).disabled).toBe(true);
    expect(doubles.toasts).toHaveLength(1);
  });

  it('shows the messages only after Send, sends nothing while invalid, and follows the choice', async () => {
    const { fixture, page, errors } = await open();
    expect(errors()).toEqual([]);
    // Can be awaited directly: with invalid fields `send` returns before it creates an indicator
    // or a request.
    await page.send();
    await settle(fixture);
    expect(errors()).toEqual(['error-cpr', 'error-passport', 'error-expiry']);
    http.expectNone((r) => r.url.endsWith('enquire/1.4'));

    // Send is not pressed again: `submitted` stays true, so the messages are recomputed from the
    // form on each change.
    page.setField('cpr', '850412345');
    await settle(fixture);
    expect(errors()).toEqual(['error-passport', 'error-expiry']);
    // Switching drops the number just typed and brings the nationality under check instead, so the
    // first message changes while the other two stay.
    page.resetRadioValue('false');
    await settle(fixture);
    expect(errors()).toEqual(['error-nationality', 'error-passport', 'error-expiry']);

    page.clear();
    await settle(fixture);
    // The emptied form is as invalid as before; the messages vanish because `clear` also resets
    // `submitted`.
    expect(errors()).toEqual([]);
    expect(page.user()).toEqual({ bahraini: 'true' });
  });

  it.each([
    [
      'a resident',
      (page: HajjAndUmrahInquiryPage) => page.setField('cpr', '850412345'),
      { residentFlag: 'true', personalNumber: '850412345', passportNumber: 'A1234567', expiryDate: '14/05/2030', nationalityId: null },
    ],
    [
      'a Gulf non-resident, the personal number typed before gone',
      (page: HajjAndUmrahInquiryPage) => {
        page.setField('cpr', '850412345');
        page.resetRadioValue('false');
        page.setField('nationality', 2);
      },
      { residentFlag: 'false', personalNumber: null, passportNumber: 'A1234567', expiryDate: '14/05/2030', nationalityId: 2 },
    ],
  ])('sends the request of %s and opens the first record in a modal, keeping the form', async (_label, fill, body) => {
    const { fixture, page } = await open();
    fill(page);
    page.setField('passport', 'A1234567');
    page.setField('passportExpiry', '2030-05-14');
    // Kept as a promise, not awaited: `send` waits for the answer flushed further down, so
    // awaiting it here would block the test.
    const sent = page.send();
    // The request leaves only after the loading indicator has been created and presented, so those
    // steps must run before `expectOne` looks for it.
    await settle(fixture);
    const request = http.expectOne((r) => r.url.endsWith('vlm/pilgrim/enquire/1.4'));
    expect(request.request.method).toBe('POST');
    expect(JSON.parse(request.request.body as string)).toEqual(body);
    // The second record is there to show that only the first one reaches the modal.
    request.flush([RECORD, { firstNameAr: 'غيره' }]);
    await sent;
    await settle(fixture);
    expect(doubles.modals.opened).toHaveLength(1);
    expect(doubles.modals.opened[0]!.componentProps).toEqual({ inquiryDetails: RECORD });
    // Zero means that each indicator presented, including any for the list, was dismissed exactly
    // as often.
    expect(doubles.loading.showing).toBe(0);
    expect(page.user().passport).toBe('A1234567');
  });

  it('shows the service\'s message and keeps the form when no registration is found', async () => {
    const { fixture, page } = await open();
    page.setField('cpr', '850412345');
    page.setField('passport', 'A1234567');
    page.setField('passportExpiry', '2030-05-14');
    const sent = page.send();
    await settle(fixture);
    // 202 lies in the 2xx range, which HttpClient itself reports as success, so the refusal has to
    // be recognised from the body for its `faultMsg` to end up as the toast.
    http.expectOne((r) => r.url.endsWith('enquire/1.4')).flush({ faultMsg: 'No registration was found' }, { status: 202, statusText: 'Accepted' });
    await sent;
    await settle(fixture);
    expect(doubles.toasts).toEqual(['No registration was found']);
    expect(doubles.modals.opened).toHaveLength(0);
    expect(page.user().cpr).toBe('850412345');
    expect(doubles.loading.showing).toBe(0);
  });
});
