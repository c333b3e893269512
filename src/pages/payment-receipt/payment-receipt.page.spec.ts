/*
 * Checks the receipt rules as plain functions first, then the receipt screen built through TestBed
 * on fakes of the common service, navigation and overlays. Answers go into `common.answers` and
 * the previous page into `nav` before the screen opens, because entering the screen starts the
 * fetch. The fakes record what the screen did (`gets`, `puts`, `events`, `toasts`, `pops`), and
 * the tests read those records together with the rendered elements. Tests that touch the rating
 * delay also replace `setTimeout` before opening.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRatingPrompt, FakeStringStore } from '../../platform/testing';
import { FakeCommon, FakeNavigation, FakeOverlays, providePaymentTestDoubles } from '../../providers/payment/payment-test-doubles';
import { StringKeys } from '../../providers/storage/storage-keys';
import { ReceiptDetails, offersRetry, receiptRows } from './payment-receipt.logic';
import { PaymentReceiptPage } from './payment-receipt.page';

/**
 * Has a non-zero value for each row, so tests drop a row by overriding its field. The transaction
 * '000000000042' counts as 42 when tested for zero, yet stays a string with its leading zeros.
 */
const GREEN: ReceiptDetails = {
  statusColour: 'GREEN',
  message: 'Your payment was successful. Thank you.',
  serviceObject: { caseNumber: '2026-101' },
  receiptNumber: 'R1',
  paymentAuthorizationCode: '123456',
  transactionId: '000000000042',
  paymentMethod: 'Debit Card',
  date: '23-12-2026 10:15 AM',
  paymentAmount: '25.000',
};

/** Lets the screen's promise chains run (microtasks only, so fake timers do not stop it). */
async function settle(): Promise<void> {
  // The number of turns only has to exceed the awaits chained in the code under test. A longer
  // chain would leave the screen half updated when the assertions run.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

describe('receipt rows', () => {
  it('lists the present rows in order and leaves out empty and zero values', () => {
    expect(receiptRows(GREEN).map((row) => row.id)).toEqual([
      'receipt-number', 'case-number', 'authorization-code', 'transaction-id', 'payment-type', 'date', 'amount',
    ]);
    // Covers the different ways to be absent: an empty string, a missing case number (undefined),
    // the string '0', which converts to zero, and the number 0. The date stays because converting
    // it gives NaN, which is not 0.
    const rows = receiptRows({ ...GREEN, receiptNumber: '', serviceObject: {}, paymentAuthorizationCode: '0', paymentAmount: 0 });
    expect(rows.map((row) => row.id)).toEqual(['transaction-id', 'payment-type', 'date']);
  });

  it('never shows an amount as paid on a payment that did not go through, whatever the service sends', () => {
    const ids = (statusColour: string) => receiptRows({ ...GREEN, statusColour }).map((row) => row.id);
    expect(ids('RED')).not.toContain('amount');
    expect(ids('GREEN')).toContain('amount');
  });
});

describe('the way back from a receipt that did not pay', () => {
  // Both conditions must hold: a RED status and a paying page beneath. HomePage and undefined fail
  // the second, GREEN over ZakatPage fails the first.
  it.each([
    ['RED', 'PublicdonationPage', true],
    ['RED', 'IndividualDonationDetailsPage', true],
    ['RED', 'ZakatPage', true],
    ['RED', 'HomePage', false],
    ['RED', undefined, false],
    ['GREEN', 'ZakatPage', false],
  ] as const)('%s over %s: offered %s', (statusColour, previous, offered) => {
    expect(offersRetry(statusColour, previous)).toBe(offered);
  });
});

describe('PaymentReceiptPage', () => {
  let common: FakeCommon;
  let nav: FakeNavigation;

  beforeEach(() => {
    common = new FakeCommon();
    nav = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...providePaymentTestDoubles(common, nav, new FakeOverlays())],
    });
  });
  // Runs after a failed test too, so faked timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  async function open(receipt: ReceiptDetails) {
    // Registered under the path without the payment's reference, while the recorded request ends
    // in `p1`.
    common.answers.set('getReceiptByWS/1.4/?refernceID=', async () => receipt);
    const fixture = TestBed.createComponent(PaymentReceiptPage);
    // The item must be set before the enter hook, which skips the fetch when there is none. The
    // first detectChanges runs ngOnInit, and the Ionic hook is called by hand because no Ionic
    // navigation hosts the page here.
    fixture.componentRef.setInput('item', { paymentID: 'p1' });
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    // Draws again now that the receipt signal is filled, so `el` and `has` see the finished
    // screen.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, el, has: (hook: string) => el.querySelector(`[data-test="${hook}"]`) !== null };
  }

  it('a GREEN receipt: the details, the e-mail form pre-filled, the event, and the rating request 5000 ms later', async () => {
    // Stored before opening, because ngOnInit reads the address once.
    TestBed.inject(FakeStringStore).setItem(StringKeys.EMAILID, 'donor@example.com');
    // Must come before opening, since the rating timer is set while the receipt is being handled.
    // Faking `setTimeout` alone leaves promises running, which settle() relies on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { el, has } = await open(GREEN);
    expect(common.gets).toEqual(['getReceiptByWS/1.4/?refernceID=p1']);
    expect([has('receipt-details'), has('receipt-email-form'), has('receipt-case-number')]).toEqual([true, true, true]);
    expect(el.querySelector<HTMLInputElement>('[data-test="receipt-email"]')?.value).toBe('donor@example.com');
    expect(common.events).toEqual([['PaymentRecipt Page successful', 'GREEN']]);
    const prompts = TestBed.inject(FakeRatingPrompt).prompts;
    // One millisecond short of the delay, so a shorter delay fails here and a longer one fails
    // below.
    await vi.advanceTimersByTimeAsync(4999);
    expect(prompts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The prompt is requested only after several awaited translations, so the queue is run on
    // before looking at it.
    await vi.runAllTimersAsync();
    expect(prompts[0]).toMatchObject({ usesUntilPrompt: 1, simpleMode: true, displayAppName: 'COMMON.APPNAME' });
  });

  it('a RED receipt without serviceObject shows the status alone, no form, no rating', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { has } = await open({ statusColour: 'RED', message: 'declined' });
    expect([has('receipt-status'), has('receipt-details'), has('receipt-email-form')]).toEqual([true, false, false]);
    expect(common.events).toEqual([['Payment Recipt Page Failed', 'RED']]);
    // Runs whatever was scheduled, so an empty list means that no rating was planned, not that it
    // was still to come.
    await vi.runAllTimersAsync();
    expect(TestBed.inject(FakeRatingPrompt).prompts).toHaveLength(0);
  });

  it('a declined receipt over the form it came from: no amount paid, and a way back to that form', async () => {
    // Set before opening, as the screen asks for the previous page when it is entered.
    nav.previousPage = 'PublicdonationPage';
    // The amount '25.000' is still in this receipt, so its missing row is due to the RED status
    // and not to an empty value.
    const { el, has } = await open({ ...GREEN, statusColour: 'RED', message: 'declined', receiptNumber: '', paymentAuthorizationCode: '' });
    expect(has('receipt-amount')).toBe(false);
    const back = el.querySelector<HTMLElement>('[data-test="receipt-back-to-form"]');
    expect(back).not.toBeNull();
    back?.click();
    await settle();
    expect(nav.pops).toBe(1);
  });

  // Typed into the field itself, so that what the field does to a value before the rule sees it counts.
  it.each([['Donor@example.com'], ['donor@example.info'], [''], [' donor@example.com '], ['a@bücher.com']])('refuses to send to %j', async (address) => {
    const { fixture, page, el, has } = await open(GREEN);
    const input = el.querySelector<HTMLInputElement>('[data-test="receipt-email"]');
    if (!input) throw new Error('no e-mail field');
    input.value = address;
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe(address);
    // The addresses break the pattern by a capital, a four-letter ending, emptiness, spaces and an
    // 'ü'. send() marks the form as submitted before it checks, which is what brings up the error,
    // and returns before any request.
    await page.send();
    fixture.detectChanges();
    expect(has('receipt-email-error')).toBe(true);
    expect(common.puts).toEqual([]);
    // The emptied address still breaks the rule; the error goes away because clearForm() also
    // resets the submitted mark.
    page.clearForm();
    fixture.detectChanges();
    expect(has('receipt-email-error')).toBe(false);
  });

  it('sends by transaction, shows the Arabic status whatever the language, and empties the field', async () => {
    common.lang.set('en');
    common.answers.set('sendemailByWS/1.4', async () => ({ statusMessageAR: 'تم الإرسال' }));
    const { fixture, page, el } = await open(GREEN);
    // The signal is protected, so the cast reaches it from outside the class.
    (page as unknown as { email: { set(v: string): void } }).email.set('donor@example.com');
    await page.send();
    fixture.detectChanges();
    // The request carries the receipt's transaction, not the payment's `p1`, and its leading zeros
    // must survive.
    expect(common.puts).toEqual([{ url: 'sendemailByWS/1.4', body: { refernceId: '000000000042', emailID: 'donor@example.com' } }]);
    expect(common.toasts).toEqual(['تم الإرسال']);
    expect(el.querySelector<HTMLInputElement>('[data-test="receipt-email"]')?.value).toBe('');
  });
});
