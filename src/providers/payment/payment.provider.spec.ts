/*
 * Checks the payment hand-off in two layers: the pure rules through tables of inputs, then the
 * provider against fakes for its browsers and stores. The in-app tests drive the window by hand: a
 * payment is started, page events are emitted on the fake window, and the collected callbacks show
 * when the payment counted as finished. The stubbed StructuredStore reads `config` through a
 * closure, so a test can change the configuration after the provider has been built.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeInAppBrowser, FakeStringStore, FakeSystemBrowser, provideFakePlatform } from '../../platform/testing';
import { StringKeys } from '../storage/storage-keys';
import { StructuredStore } from '../storage/structured-store.provider';
import { PaymentRecord } from './payment-record';
import { externalPaymentAddress, hasQueryPart, isExternalPayment, startsWithPrefix } from './payment-rules';
import { PaymentProvider } from './payment.provider';

/**
 * The XML holds double quotes, a backslash and a line break on purpose: these characters break a
 * script literal that is not escaped. `extra` is a key the provider never reads, so comparing
 * whole records shows that unknown fields survive the hand-off and the store.
 */
const RECORD: PaymentRecord = {
  paymentID: 'p1',
  openURL: 'http://app.test/assets/file/payment.html',
  redirectUrl: 'https://bank.test/pay',
  paymentRedirectXML: '<ChannelReq a="1">x & "y" \\ \n</ChannelReq>',
  successURL: 'http://app.test/bank/done/success',
  cancelURL: 'http://app.test/bank/done/cancel',
  externalSuccessURL: 'https://app.test/?payment=success',
  externalCancelURL: 'https://app.test/?payment=cancel',
  extra: { kept: true },
};

describe('payment rules', () => {
  // The comparison is case-sensitive, and an empty or undefined value on either side gives false.
  // That differs from the native startsWith, where an empty prefix matches everything; here a
  // record without a success address must not make every page look like the success page.
  it.each([
    ['https://a.test/x?y', 'https://a.test/x', true],
    ['https://a.test/x', 'https://a.test/x', true],
    ['https://A.test/x', 'https://a.test/x', false],
    ['https://a.test', 'https://a.test/x', false],
    ['https://a.test/x', '', false],
    ['', 'https://a.test/x', false],
    [undefined, 'https://a.test/x', false],
    ['https://a.test/x', undefined, false],
  ])('startsWith(%j, %j) is %s', (str, prefix, expected) => {
    expect(startsWithPrefix(str, prefix)).toBe(expected);
  });

  // A bare "?" counts as no query, and text that does not parse as an address gives false instead
  // of throwing.
  it.each([
    ['https://bank.test/pay?lang=ar', true],
    ['https://bank.test/pay', false],
    ['https://bank.test/pay?', false],
    ['not an address', false],
  ])('hasQueryParam(%j) is %s', (url, expected) => {
    expect(hasQueryPart(url)).toBe(expected);
  });

  // The joiner depends on the address: "?" when it has no query, "&" after "m=1". The document is
  // encoded as encodeURIComponent does it, so a space becomes %20, a plus %2B, the Arabic letter
  // its two UTF-8 bytes, and A-z_0.!~*'() stays as it is.
  it.each([
    ['https://bank.test/pay', '<a b="c">d&e/f</a>', 'https://bank.test/pay?ChannelReq=%3Ca%20b%3D%22c%22%3Ed%26e%2Ff%3C%2Fa%3E'],
    ['https://bank.test/pay?m=1', "A-z_0.!~*'()", "https://bank.test/pay?m=1&ChannelReq=A-z_0.!~*'()"],
    ['https://bank.test/pay', 'د+ ', 'https://bank.test/pay?ChannelReq=%D8%AF%2B%20'],
  ])('the external address of %j with %j', (redirectUrl, document, expected) => {
    expect(externalPaymentAddress(redirectUrl, document)).toBe(expected);
  });

  // Just the boolean true and the exact lower-case text 'true' choose the external road. Other
  // spellings, a missing key and a missing configuration all fall back to the in-app road.
  it.each([
    [{ EXTERNAL_PAYMENT: 'true' }, true],
    [{ EXTERNAL_PAYMENT: true }, true],
    [{ EXTERNAL_PAYMENT: 'TRUE' }, false],
    [{ EXTERNAL_PAYMENT: 'True' }, false],
    [{ EXTERNAL_PAYMENT: '1' }, false],
    [{ EXTERNAL_PAYMENT: 'yes' }, false],
    [{}, false],
    [null, false],
  ])('EXTERNAL_PAYMENT of %j chooses the external road: %s', (config, expected) => {
    expect(isExternalPayment(config)).toBe(expected);
  });
});

describe('PaymentProvider', () => {
  let browser: FakeInAppBrowser;
  let provider: PaymentProvider;
  let config: Record<string, unknown> | null;

  beforeEach(() => {
    config = null;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        { provide: StructuredStore, useValue: { get: async () => config } },
      ],
    });
    browser = TestBed.inject(FakeInAppBrowser);
    provider = TestBed.inject(PaymentProvider);
  });

  // Starts an in-app payment and returns its window with the list of records passed to the
  // callback. The throw also narrows the type, so the tests can use `win` without null checks.
  function payInApp() {
    const completions: PaymentRecord[] = [];
    provider.paymentService(RECORD, (record) => completions.push(record));
    const win = browser.lastWindow;
    if (!win) throw new Error('no window');
    return { win, completions };
  }

  it('opens the hand-off page with the window settings and hands it the record as an escaped literal', () => {
    const { win } = payInApp();
    expect([win.url, win.target, win.options]).toEqual([
      RECORD.openURL,
      '_blank',
      'location=no,clearcache=yes,toolbar=yes,enableViewportScale=yes,hardwareback=no',
    ]);
    win.load(RECORD.openURL as string);
    expect(win.scripts).toHaveLength(1);
    // The script's argument evaluates to exactly the record's JSON text.
    const argument = win.scripts[0]?.replace(/^processPayment\(/, '').replace(/\)$/, '') ?? '';
    // The inner parse undoes the string literal and the outer one reads the record's JSON. A quote
    // or line break left unescaped would make the inner parse throw.
    expect(JSON.parse(JSON.parse(argument))).toEqual(RECORD);
  });

  it('calls processPayment after every load of the hand-off page and on no bank page', () => {
    const { win } = payInApp();
    win.load(RECORD.openURL as string);
    win.load('https://bank.test/pay');
    win.load(`${RECORD.openURL}?again`);
    // Three loads give two scripts: the first address and the one ending in "?again" both begin
    // with openURL, the bank's does not.
    expect(win.scripts).toHaveLength(2);
  });

  it.each([
    ['the success address with a query', 'http://app.test/bank/done/success?paymentID=1', true],
    ['the cancel address', 'http://app.test/bank/done/cancel', true],
    ['the success address in other letter case', 'http://app.test/BANK/done/success', false],
    ['the bank page', 'https://bank.test/pay', false],
  ])('a load start of %s closes the browser: %s', (_name, url, closes) => {
    const { win, completions } = payInApp();
    win.emit('loadstart', url);
    expect(win.closed).toBe(closes);
    // The provider calls back on 'exit', not on the load start, so this count also relies on the
    // fake window emitting 'exit' synchronously when it is closed.
    expect(completions).toHaveLength(closes ? 1 : 0);
  });

  it('completes once with the same record whatever closed the browser, a failed load doing nothing', () => {
    const { win, completions } = payInApp();
    win.emit('loaderror', 'https://bank.test/pay');
    expect(completions).toEqual([]);
    win.emit('exit', '');
    // A repeated exit must not complete the payment again; the provider's `completed` flag
    // swallows it.
    win.emit('exit', '');
    win.close();
    expect(completions).toEqual([RECORD]);
  });

  it('stores the record and opens the bank page in the system browser on the external road', () => {
    provider.paymentServiceExternal(RECORD);
    const store = TestBed.inject(FakeStringStore);
    expect(JSON.parse(store.getItem(StringKeys.externalPaymentObj) ?? 'null')).toEqual(RECORD);
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual([
      'https://bank.test/pay?ChannelReq=' + encodeURIComponent(RECORD.paymentRedirectXML as string),
    ]);
  });

  it('reads the road from configListObj', async () => {
    expect(await provider.shouldUseExternalPayment()).toBe(false);
    // No new provider is needed after this change, because the configuration is read from the
    // store on each call.
    config = { EXTERNAL_PAYMENT: 'true' };
    expect(await provider.shouldUseExternalPayment()).toBe(true);
  });
});
