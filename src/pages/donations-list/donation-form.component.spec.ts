/*
 * Drives the donation form through a real component fixture while the payment providers are
 * replaced by recording fakes. Each test opens the form with a chosen case and remaining amount,
 * acts on it, and then reads what the fakes collected: posts, toasts, alerts, failures and events.
 * The fakes are rebuilt before each test, so counts start from nothing. Tests of Continue run on a
 * fake clock, which is switched on only after the form has been opened on the real one.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../providers/common-services/service-error';
import { FakeCommon, FakeNavigation, FakeOverlays, providePaymentTestDoubles } from '../../providers/payment/payment-test-doubles';
import { DonationFormComponent } from './donation-form.component';

/**
 * Five zero-delay timer rounds let chained promises finish. It needs the real clock: under fake
 * timers these timeouts would not fire by themselves and the await would hang.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
}

describe('DonationFormComponent', () => {
  let common: FakeCommon;
  let nav: FakeNavigation;
  let overlays: FakeOverlays;

  beforeEach(() => {
    common = new FakeCommon();
    nav = new FakeNavigation();
    overlays = new FakeOverlays();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...providePaymentTestDoubles(common, nav, overlays)] });
  });
  // Puts the real clock back even after a failed test; otherwise `settle` in the next `open` would
  // wait for ever.
  afterEach(() => vi.useRealTimers());

  async function open(caseNumber: string | null, remaining: string | null) {
    const fixture = TestBed.createComponent(DonationFormComponent);
    // Both inputs are set before the first `detectChanges`, because `ngOnInit` copies the case
    // number into the empty form.
    fixture.componentRef.setInput('caseNumber', caseNumber);
    fixture.componentRef.setInput('remainingAmount', remaining);
    fixture.detectChanges();
    await settle();
    const form = fixture.componentInstance;
    // Filled in after `ngOnInit`, which replaces the whole form object and would wipe earlier
    // values. Every test therefore starts with a valid form of 600.
    form.zakatFormObj.update((f) => ({ ...f, donationAmount: '600', mobileNo: '33445566', emailId: 'donor@example.com' }));
    return { fixture, form };
  }

  it('the general donation is sent with the empty case number and the pay event "click"', async () => {
    // The answer never arrives, so `payAmount` stops at the post and the hand-off to the bank is
    // not reached. For the same reason the call below is not awaited.
    common.answers.set('donations/pay', () => new Promise(() => undefined));
    const { form } = await open(null, null);
    void form.payAmount();
    await settle();
    expect(common.posts[0]?.body).toEqual({ donationAmount: '600', emailId: 'donor@example.com', mobileNo: '33445566', caseNumber: '' });
    expect(common.events).toEqual([['Public Donation Pay ', 'click']]);
  });

  it.each([[' donor@example.com '], ['a@bücher.com']])('the e-mail rule sees %j as typed and refuses it', async (address) => {
    const { fixture, form } = await open(null, null);
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector<HTMLInputElement>('[data-test="donation-email"]');
    if (!input) throw new Error('no e-mail field');
    input.value = address;
    input.dispatchEvent(new Event('input'));
    // The faulty address makes `zForm` skip the 20 ms amount check, so the form stays in view;
    // only the 500 ms timer runs, and it sets `submitted`, which reveals the error text.
    vi.useFakeTimers();
    form.zForm();
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(form.zakatFormObj().emailId).toBe(address);
    expect([form.showForm(), el.querySelector('[data-test="donation-email-error"]') !== null]).toEqual([true, true]);
  });

  it('a case: more than remains is refused 20 ms after Continue; the remaining amount itself passes', async () => {
    // The form holds 600 and the case needs 599, so the first Continue is refused. With 599 the
    // comparison gives equal, not more, and the confirmation opens.
    const { form } = await open('2026-104', '599');
    vi.useFakeTimers();
    form.zForm();
    await vi.advanceTimersByTimeAsync(20);
    expect(common.toasts).toEqual(['DONATIONS.ENTEREDAMOUNTMORETHANREMAINING']);
    form.zakatFormObj.update((f) => ({ ...f, donationAmount: '599' }));
    form.zForm();
    await vi.advanceTimersByTimeAsync(20);
    expect(form.showForm()).toBe(false);
  });

  it('a case refused because it shrank meanwhile: the service text in an alert whose Ok goes back to the list', async () => {
    const body = JSON.stringify({ faultCode: 'DONATION_MORE_THAN_REMAINING', faultMsg: 'Sorry, less remains.' });
    // The fault code in the JSON body selects the alert, not the status 500; the next test sends
    // the same status with an unreadable body and gets the failure message.
    common.answers.set('donations/pay', async () => Promise.reject(new ServiceError(500, body)));
    const { form } = await open('2026-104', '600');
    await form.payAmount();
    expect(common.failures).toEqual([]);
    expect(overlays.alerts[0]).toMatchObject({ header: 'COMMON.APPNAME', message: 'Sorry, less remains.' });
    // The handler is called by hand to stand for the tap on Ok; it should pop exactly one page.
    overlays.alerts[0]?.buttons[0]?.handler?.();
    expect(nav.pops).toBe(1);
    expect(common.events).toEqual([['Public Donation Pay ', 'click ']]);
  });

  it('a case paid offline shows the internet message; any other failure goes to the failure message', async () => {
    common.answers.set('donations/pay', async () => Promise.reject(new ServiceError(5030)));
    const { form } = await open('2026-104', '600');
    await form.payAmount();
    expect(common.toasts).toEqual(['COMMON.INTERNETERROR']);
    // Replaces the first answer on the same form, so the second payment takes the other branch.
    // The empty alert list at the end covers both attempts.
    common.answers.set('donations/pay', async () => Promise.reject(new ServiceError(500, 'not json')));
    await form.payAmount();
    expect(common.failures).toHaveLength(1);
    expect(overlays.alerts).toEqual([]);
  });
});
