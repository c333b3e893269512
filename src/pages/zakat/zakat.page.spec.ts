/*
 * Drives the real ZakatPage and its template against test doubles for the web service, navigation,
 * overlays, in-app browser and string store. Tests render the page with open, which waits for its
 * first calls; values then go in through fill or a real input event, and the outcome is read from
 * the signals, the data-test hooks or what the doubles recorded. An answer that differs from the
 * defaults of beforeEach must be set before the call that asks for it. Tests of Continue switch to
 * the fake clock only after open, because settle waits on real timers.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, FakeStringStore } from '../../platform/testing';
import { ServiceError } from '../../providers/common-services/service-error';
import { PaymentReceiptLazy } from '../../providers/payment/payment-receipt.lazy';
import { FakeCommon, FakeNavigation, FakeOverlays, providePaymentTestDoubles } from '../../providers/payment/payment-test-doubles';
import { StringKeys } from '../../providers/storage/storage-keys';
import { ZakatPage } from './zakat.page';

const PROJECTS = [
  { code: 'W', name: { ar: 'آبار', en: 'Wells' }, amount: null },
  { code: 'O', name: { ar: 'أيتام', en: 'Orphans' }, amount: null },
];
const RECORD = { paymentID: 'p1', openURL: 'http://app.test/assets/file/payment.html', successURL: 'http://app.test/ok', cancelURL: 'http://app.test/no' };

/** Lets the screen's own promise chains (overlays, calls) run to their end. */
async function settle(): Promise<void> {
  // One timer turn lets the promise callbacks queued before it run out, so five turns carry a
  // chain of awaits such as overlay, call and dismissal. Under a fake clock that nobody advances,
  // this would never finish.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
}

describe('ZakatPage', () => {
  let common: FakeCommon;
  let nav: FakeNavigation;
  let overlays: FakeOverlays;

  beforeEach(() => {
    common = new FakeCommon();
    nav = new FakeNavigation();
    overlays = new FakeOverlays();
    common.answers.set('projects', async () => structuredClone(PROJECTS));
    common.answers.set('quorum', async () => ({ message: { ar: 'النصاب', en: 'Nisab' } }));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...providePaymentTestDoubles(common, nav, overlays)] });
  });
  // Without this, a fake clock left by one test would stall settle in the next test's open.
  afterEach(() => vi.useRealTimers());

  // The first detectChanges runs ngOnInit, which starts the fetches. The returned text and has
  // read the DOM as last rendered, so under the fake clock a signal change needs another
  // detectChanges before they are asked.
  async function open() {
    const fixture = TestBed.createComponent(ZakatPage);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    const has = (hook: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${hook}"]`) !== null;
    return { fixture, page, text, has };
  }

  // Writes into the form signal directly, past the page's input handlers. Project amounts go by
  // position, and a missing or null entry keeps the old one: ['0.2'] sets the first project and
  // leaves the second, whereas '' would overwrite.
  function fill(page: ZakatPage, fields: Record<string, string>, projectAmounts: Array<string | null> = []): void {
    page.zakatFormObj.update((form) => ({
      ...form,
      ...fields,
      donations: form.donations.map((d, i) => ({ ...d, amount: projectAmounts[i] ?? d.amount })),
    }));
  }

  it('asks for the projects and the nisab at once; the calculator button shows once the nisab is in', async () => {
    let resolveQuorum: (value: unknown) => void = () => undefined;
    // The promise is held open by keeping its resolver, so the page can be looked at before the
    // nisab arrives.
    common.answers.set('quorum', () => new Promise((resolve) => (resolveQuorum = resolve)));
    const { fixture, has } = await open();
    expect([...common.gets].sort()).toEqual(['projects', 'quorum']);
    expect(has('zakat-section-2')).toBe(true);
    expect(has('zakat-calculate')).toBe(false);
    resolveQuorum({ message: { ar: 'ن', en: 'n' } });
    await settle();
    fixture.detectChanges();
    expect(has('zakat-calculate')).toBe(true);
  });

  it('without projects the form still works and Clear leaves an empty project list', async () => {
    common.answers.set('projects', async () => Promise.reject(new ServiceError(5030)));
    const { page, has } = await open();
    expect(common.failures).toHaveLength(1);
    expect(has('zakat-section-2')).toBe(false);
    // Clear restores the list saved by a successful fetch, which here is still the empty one it
    // began with.
    page.clearForm();
    expect(page.zakatFormObj().donations).toEqual([]);
  });

  it('Continue: 20 ms later the confirmation of a fund amount alone, 500 ms later the submitted mark', async () => {
    const { fixture, page, has, text } = await open();
    vi.useFakeTimers();
    fill(page, { supportedZakatAmt: '50', mobileNo: '33445566' });
    page.zForm();
    // One millisecond short of CHECK_DELAY_MS, so the form must still show; the next step lands
    // exactly on it.
    await vi.advanceTimersByTimeAsync(19);
    expect(page.showForm()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.showForm()).toBe(false);
    expect(page.submitted()).toBe(false);
    // Both delays count from zForm: 20 + 480 = 500, the moment of the submitted mark.
    await vi.advanceTimersByTimeAsync(480);
    expect(page.submitted()).toBe(true);
    fixture.detectChanges();
    expect([has('confirm-fund'), has('confirm-zakat'), has('confirm-projects'), has('confirm-donor')]).toEqual([true, false, false, true]);
    expect(text()).toContain('50');
  });

  it.each([
    ['nothing entered', {}, [], 'ZAKAT.PLEASEENTERATLEASTAMOUNT'],
    ['projects of "0" only', {}, ['0', '0.000'], 'ZAKAT.PLEASEENTERATLEASTAMOUNT'],
    ['a total over BD 100,000 by one fils', { charityAmt: '100000', supportedZakatAmt: '0.001' }, [], 'ZAKAT.TOTALENTEREDAMOUNTSSHOULD'],
  ])('Continue with %s stays on the form with its toast', async (_name, fields, projects, toast) => {
    const { page } = await open();
    vi.useFakeTimers();
    // These cases need a valid mobile number, or zForm would skip the total check and no toast
    // could appear.
    fill(page, { mobileNo: '33445566', ...fields }, projects);
    page.zForm();
    await vi.advanceTimersByTimeAsync(20);
    expect(common.toasts).toEqual([toast]);
    expect(page.showForm()).toBe(true);
  });

  it('a total of exactly BD 100,000 and a two-point amount', async () => {
    const { fixture, page, has } = await open();
    vi.useFakeTimers();
    // 99999.9 + 0.1 is exactly the cap, which passes because only a greater total is refused.
    fill(page, { mobileNo: '33445566', charityAmt: '99999.9' }, ['0.1']);
    page.zForm();
    await vi.advanceTimersByTimeAsync(20);
    expect(page.showForm()).toBe(false);
    expect(page.zakatFormObj().totalAmt).toBe('100000');

    page.backToForm();
    // The mobile number stays from the first fill, so the amount is the only fault and the top
    // card may show.
    fill(page, { charityAmt: '1.2.3' });
    page.zForm();
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(page.showForm()).toBe(true);
    expect(has('zakat-amount-error')).toBe(true);
  });

  it.each([
    ['a zakat amount', { charityAmt: '1.2345' }, []],
    ['a fund amount', { supportedZakatAmt: '0.0001' }, []],
    ['a project amount', {}, ['12.3456']],
  ])('%s of four decimals stays on the form with the top error card, and nothing is sent', async (_name, fields, projects) => {
    const { fixture, page, has } = await open();
    vi.useFakeTimers();
    fill(page, { mobileNo: '33445566', ...fields }, projects);
    page.zForm();
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(page.showForm()).toBe(true);
    expect(has('zakat-amount-error')).toBe(true);
    // The field rule fails before the total check is even scheduled, so no toast comes either.
    expect([common.toasts, common.posts]).toEqual([[], []]);
  });

  it.each([
    ['BD 10,000 (nine characters) is confirmed as it is', '10000.000', null, '10000'],
    ['above the cap still gets the cap toast', '100000.001', 'ZAKAT.TOTALENTEREDAMOUNTSSHOULD', null],
  ])('a zakat from the calculator of %s', async (_name, zakat, toast, total) => {
    const { page } = await open();
    // The fake modal's result has to be in place first, as presentZakatModal waits for the
    // dismissal and reads payToZakat from its data.
    overlays.modalResult = { payToZakat: zakat };
    await page.presentZakatModal();
    vi.useFakeTimers();
    fill(page, { mobileNo: '33445566' });
    page.zForm();
    await vi.advanceTimersByTimeAsync(500);
    expect(common.toasts).toEqual(toast ? [toast] : []);
    expect(page.showForm()).toBe(toast !== null);
    // The zakat text is kept as handed over, while the total takes its shortest form: 10000.000
    // becomes 10000.
    if (total) expect(page.zakatFormObj()).toMatchObject({ charityAmt: zakat, totalAmt: total });
  });

  it.each([[' donor@example.com '], ['a@bücher.com']])('the e-mail rule sees %j as typed and refuses it', async (address) => {
    const { fixture, page, has } = await open();
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('[data-test="zakat-email"]');
    if (!input) throw new Error('no e-mail field');
    input.value = address;
    // Typed through the real field instead of fill, so whatever the input element does to its
    // value is part of the check. The later fill spreads the current form and leaves this address
    // in place.
    input.dispatchEvent(new Event('input'));
    vi.useFakeTimers();
    fill(page, { mobileNo: '33445566', charityAmt: '5' });
    page.zForm();
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(page.zakatFormObj().emailId).toBe(address);
    expect([page.showForm(), has('zakat-email-error')]).toEqual([true, true]);
  });

  it('a 7-digit mobile number shows its own error and not the top card; Clear keeps the mark', async () => {
    const { fixture, page, has } = await open();
    vi.useFakeTimers();
    fill(page, { mobileNo: '3344556', charityAmt: '5' });
    page.zForm();
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect([has('zakat-mobile-error'), has('zakat-amount-error')]).toEqual([true, false]);
    page.clearForm();
    fixture.detectChanges();
    expect(page.zakatFormObj().charityAmt).toBeNull();
    // Clear sets the number to null, which breaks the mobile rule as well, and leaves submitted
    // on, so the error stays.
    expect(has('zakat-mobile-error')).toBe(true);
  });

  it('Pay sends the exact total with idNo and receipt without value, stores the e-mail, and the receipt follows the in-app browser', async () => {
    const { page } = await open();
    common.answers.set('payZakatAndCharity', async () => RECORD);
    fill(page, { mobileNo: '33445566', charityAmt: '0.1', emailId: 'donor@example.com' }, ['0.2']);
    // payAmount sends totalAmt as it stands; Continue, left out here, is the step that otherwise
    // works it out.
    page.totalAmount();
    await page.payAmount();
    await settle();

    const body = common.posts[0]?.body as Record<string, unknown>;
    // The comparison is ordered: the spreads that update the form must keep the keys in the order
    // newZakatForm lays down.
    expect(Object.keys(body)).toEqual(['charityAmt', 'donations', 'emailId', 'idNo', 'mobileNo', 'notes', 'receipt', 'supportedZakatAmt', 'totalAmt']);
    expect(body).toMatchObject({ totalAmt: '0.3', idNo: null, receipt: null, notes: null });
    expect(TestBed.inject(FakeStringStore).getItem(StringKeys.EMAILID)).toBe('donor@example.com');
    expect(common.events).toContainEqual(['Zakat Pay ', 'click ']);

    const browser = TestBed.inject(FakeInAppBrowser);
    expect(browser.prepared).toBe(1);
    // A load of the record's success address ends the payment in the window; the inAppClosed
    // callback given to PaymentStarter then pushes the receipt with that same record.
    browser.lastWindow?.emit('loadstart', 'http://app.test/ok?paymentID=p1');
    expect(nav.pushed).toEqual([{ page: PaymentReceiptLazy, params: { item: RECORD } }]);
  });

  it('a failed pay request keeps the confirmation and gives the readied window up', async () => {
    const { page } = await open();
    common.answers.set('payZakatAndCharity', async () => Promise.reject(new ServiceError(500, '{"faultMsg":"x"}')));
    page.showForm.set(false);
    await page.payAmount();
    expect(common.failures).toHaveLength(1);
    expect(page.showForm()).toBe(false);
    expect(TestBed.inject(FakeInAppBrowser).released).toBe(1);
    expect(overlays.loadingShowing).toBe(0);
  });

  it('the calculator hands back a zakat amount into the field; an empty one or none leaves it', async () => {
    const { page } = await open();
    fill(page, { charityAmt: '7' });
    // An empty text and a modal closed without data are both passed over, so the 7 typed earlier
    // survives until a real amount replaces it.
    overlays.modalResult = { payToZakat: '' };
    await page.presentZakatModal();
    expect(page.zakatFormObj().charityAmt).toBe('7');
    overlays.modalResult = undefined;
    await page.presentZakatModal();
    expect(page.zakatFormObj().charityAmt).toBe('7');
    overlays.modalResult = { payToZakat: '12.345' };
    await page.presentZakatModal();
    expect(page.zakatFormObj().charityAmt).toBe('12.345');
    expect(common.events).toContainEqual(['Zakat Calculator Page', 'Calculator modal ']);
  });
});
