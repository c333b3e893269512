/*
 * Takes payments from the pay request through the simulated bank to the receipt and its mail, by
 * requests injected into a test app. The pay request answers with a payment ID and a signed
 * document; the document is what the bank accepts, and the ID is what the receipt is asked for by.
 * The receipt in turn gives the transaction ID that the mail request needs, so the steps have to
 * run in that order. The first group works on the signing functions alone, without an app.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { signChannelRequest, verifyChannelRequest } from '../../src/bank/channel-request.js';
import { createTestApp } from '../helpers.js';
import { atBank, common, donationRequest, zakat, zakatRequest } from '../services/zakat/zakat-helpers.js';

/**
 * Used only by the document tests, which sign and check with it directly. The tests that go
 * through the app send back documents the app itself produced.
 */
const SECRET = 'dev-bank-signing-key';

function mailDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-mail-'));
  // Registered for the running test, so this helper can only be called inside one. With force, a
  // folder that is already gone is no error.
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

async function newZakatPayment(t: Awaited<ReturnType<typeof createTestApp>>, language: 'ar' | 'en' = 'en') {
  // The charity amount and the total are the same 12.345, as the total has to match the amounts
  // entered.
  const answer = await zakat(t, 'POST', 'payZakatAndCharity', zakatRequest({ charityAmt: '12.345', totalAmt: '12.345' }), language);
  // The cast checks nothing at run time: if the request were refused, both fields would be
  // undefined and the failure would show up later in the test.
  return answer.json() as { paymentID: string; paymentRedirectXML: string };
}

describe('the payment request document', () => {
  const request = { paymentID: 'ab12', amount: '12.345', currency: 'BHD', merchant: 'Velmora', issuedAt: '2026-12-23T08:00:00.000Z', language: 'en' };

  it('reads back what was signed, and nothing once any character changed or under another key', () => {
    const document = signChannelRequest(request, SECRET);
    expect(verifyChannelRequest(document, SECRET)).toEqual(request);
    // A change of a single fils, 12.345 to 12.344, is enough to void the signature.
    expect(verifyChannelRequest(document.replace('12.345', '12.344'), SECRET)).toBeUndefined();
    expect(verifyChannelRequest(document.replace(/<Signature>./, '<Signature>0'), SECRET)).toBeUndefined();
    expect(verifyChannelRequest(document, 'another-signing-key')).toBeUndefined();
    // A missing document gives undefined like a forged one and does not throw, so callers have one
    // case to handle.
    expect(verifyChannelRequest(undefined, SECRET)).toBeUndefined();
  });
});

describe('the simulated bank', () => {
  it('shows the card form for a signed document by form POST and in the address, and refuses framing', async () => {
    const t = await createTestApp();
    const { paymentRedirectXML } = await newZakatPayment(t);
    // URLSearchParams escapes the XML, whose angle brackets and signature characters would
    // otherwise not survive a form body.
    const posted = await t.app.inject({
      method: 'POST',
      url: '/bank/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ChannelReq: paymentRedirectXML }).toString(),
    });
    expect(posted.statusCode).toBe(200);
    expect(posted.body).toContain('BHD 12.345');
    expect(posted.headers['x-frame-options']).toBe('DENY');
    expect(posted.body).toContain('action="/bank/pay/confirm"');
    // Framing is refused twice, by X-Frame-Options above and by this policy.
    expect(posted.headers['content-security-policy']).toContain("frame-ancestors 'none'");

    const inAddress = await t.app.inject({ method: 'GET', url: `/bank/pay?ChannelReq=${encodeURIComponent(paymentRedirectXML)}` });
    expect(inAddress.statusCode).toBe(200);
    // A document arriving in the address marks the form as the external road. That field travels
    // with the confirmation and decides where the donor is sent afterwards.
    expect(inAddress.body).toContain('name="road" value="external"');
  });

  it('refuses a tampered document with 400 and records nothing', async () => {
    const t = await createTestApp();
    const { paymentID, paymentRedirectXML } = await newZakatPayment(t);
    // Only the amount is changed and the signature is left as it was, so the document stays
    // well-formed and fails on the signature alone.
    const tampered = paymentRedirectXML.replace('<Amount>12.345</Amount>', '<Amount>0.001</Amount>');
    expect((await t.app.inject({ method: 'GET', url: `/bank/pay?ChannelReq=${encodeURIComponent(tampered)}` })).statusCode).toBe(400);
    // The confirmation step must check the document again, since it can be posted without the card
    // page ever being opened.
    expect((await atBank(t, tampered, 'pay')).statusCode).toBe(400);
    // Still open, so neither refused request settled the payment.
    expect((await t.app.repos.payments.find(paymentID))?.status).toBe('open');
  });

  it('sends the in-app donor to the success or cancel address, and the external donor to the return links', async () => {
    const t = await createTestApp();
    const paid = await newZakatPayment(t);
    // The payment ID in the address is 32 hexadecimal digits.
    expect((await atBank(t, paid.paymentRedirectXML, 'pay')).headers.location).toMatch(/\/bank\/done\/success\?paymentID=[0-9a-f]{32}$/);
    const declined = await newZakatPayment(t);
    // This card number is declined by the simulated bank, and a declined payment goes to the same
    // cancel address as an abandoned one.
    expect((await atBank(t, declined.paymentRedirectXML, 'pay', '4000000000000002')).headers.location).toContain('/bank/done/cancel?');

    const external = await newZakatPayment(t);
    // With road set to external, the answer leads to the app's root with the outcome in the query
    // and not to the bank's own done page. A cancellation needs no card fields.
    const form = new URLSearchParams({ ChannelReq: external.paymentRedirectXML, road: 'external', action: 'cancel' });
    const answer = await t.app.inject({
      method: 'POST',
      url: '/bank/pay/confirm',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.toString(),
    });
    expect(answer.headers.location).toMatch(/\/\?payment=cancel&paymentID=/);
  });

  it('is not served when switched off, and then nothing can be paid', async () => {
    const t = await createTestApp({ env: { BANK_SIMULATOR: 'off' } });
    expect((await t.app.inject({ method: 'GET', url: '/bank/pay' })).statusCode).toBe(404);
    const answer = await zakat(t, 'POST', 'payZakatAndCharity', zakatRequest({ charityAmt: '5', totalAmt: '5' }));
    // Refusals of this service come with status 202 and a faultMsg, so the status alone does not
    // mean that a payment was opened.
    expect(answer.statusCode).toBe(202);
    expect(answer.json().faultMsg).toContain('not available');
  });
});

describe('receipts', () => {
  it('answers GREEN with every row after a paid case donation, in the request language', async () => {
    const t = await createTestApp();
    const record = (await zakat(t, 'POST', 'donations/pay', donationRequest('25', '2026-101'))).json();
    await atBank(t, record.paymentRedirectXML, 'pay');
    // The receipt is looked up by payment ID, under a query name spelt "refernceID"; that spelling
    // is part of the interface.
    const receipt = (await common(t, 'GET', `getReceiptByWS/1.4/?refernceID=${record.paymentID}`, undefined, 'ar')).json();
    // The amount entered as "25" comes back as "25.000", with the three decimals of the dinar.
    // Generated values are checked by shape only, and other fields may be present.
    expect(receipt).toMatchObject({
      statusColour: 'GREEN',
      message: 'تمت عملية الدفع بنجاح. شكرًا لك.',
      serviceObject: { caseNumber: '2026-101' },
      receiptNumber: expect.stringMatching(/^R\d{8}/),
      paymentAuthorizationCode: expect.stringMatching(/^\d{6}$/),
      transactionId: expect.stringMatching(/^\d{12}$/),
      paymentMethod: 'Debit Card',
      date: expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} (AM|PM)$/),
      paymentAmount: '25.000',
    });
  });

  it('answers RED without receipt number, authorisation or amount paid for a declined or cancelled payment, and 202 for an unknown reference', async () => {
    const t = await createTestApp();
    // The message is left undefined for the cancelled row, which skips the text check below;
    // everything else is checked for both outcomes.
    for (const [action, card, message] of [
      ['pay', '4000000000000002', 'Your payment was declined by the bank.'],
      ['cancel', undefined, undefined],
    ] as const) {
      const record = await newZakatPayment(t);
      await atBank(t, record.paymentRedirectXML, action, card);
      const receipt = (await common(t, 'GET', `getReceiptByWS/1.4/?refernceID=${record.paymentID}`)).json();
      expect(receipt.statusColour).toBe('RED');
      if (message) expect(receipt.message).toBe(message);
      // The keys must be absent, not merely empty.
      expect(receipt).not.toHaveProperty('receiptNumber');
      expect(receipt).not.toHaveProperty('paymentAuthorizationCode');
      expect(receipt).not.toHaveProperty('paymentAmount');
      // A failed payment still gets a transaction ID, and the last test below uses one to ask for
      // a mail.
      expect(receipt.transactionId).toMatch(/^\d{12}$/);
    }
    const unknown = await common(t, 'GET', 'getReceiptByWS/1.4/?refernceID=nope');
    expect(unknown.statusCode).toBe(202);
    expect(unknown.json().faultMsg).toEqual(expect.any(String));
  });
});

describe('sendemailByWS/1.4', () => {
  it('writes the receipt as an .eml file, answers the Arabic status, and limits sends per reference', async () => {
    const dir = mailDir();
    // The limit is set to 2 so that the third request is the first to be refused.
    const t = await createTestApp({ env: { MAIL_DIR: dir, RECEIPT_MAIL_LIMIT: '2' } });
    const record = await newZakatPayment(t);
    await atBank(t, record.paymentRedirectXML, 'pay');
    // Mails are requested by transaction ID, not by the payment ID used to fetch the receipt.
    const { transactionId } = (await common(t, 'GET', `getReceiptByWS/1.4/?refernceID=${record.paymentID}`)).json();

    const sent = await common(t, 'PUT', 'sendemailByWS/1.4', { refernceId: transactionId, emailID: 'donor@example.com' });
    expect(sent.statusCode).toBe(200);
    // The range is the Unicode Arabic block, so one Arabic letter is enough and the wording may
    // change.
    expect(sent.json().statusMessageAR).toMatch(/[\u0600-\u06FF]/);
    const files = readdirSync(dir);
    expect(files).toHaveLength(1);
    // The fallback only satisfies the type checker, as the length check above has shown that a
    // file exists.
    const eml = readFileSync(join(dir, files[0] ?? ''), 'utf8');
    expect(eml).toContain('To: donor@example.com');
    expect(eml).toContain(transactionId);

    expect((await common(t, 'PUT', 'sendemailByWS/1.4', { refernceId: transactionId, emailID: 'donor@example.com' })).statusCode).toBe(200);
    const third = await common(t, 'PUT', 'sendemailByWS/1.4', { refernceId: transactionId, emailID: 'donor@example.com' });
    expect(third.statusCode).toBe(202);
    // Two files after three requests: the refused one wrote nothing.
    expect(readdirSync(dir)).toHaveLength(2);
  });

  // The last one passes the app's rule, which has no length limit.
  it.each([['Donor@example.com'], ['donor@example.info'], [''], [`${'d'.repeat(243)}@example.com`]])(
    'refuses the address %j with 202 and the text the app shows',
    async (emailID) => {
      const t = await createTestApp({ env: { MAIL_DIR: mailDir() } });
      const answer = await common(t, 'PUT', 'sendemailByWS/1.4', { refernceId: '123', emailID });
      expect(answer.statusCode).toBe(202);
      expect(answer.json()).toEqual({ faultMsg: 'Enter your email Id' });
    },
  );

  it('refuses to send the receipt of a payment that did not succeed', async () => {
    const dir = mailDir();
    const t = await createTestApp({ env: { MAIL_DIR: dir } });
    const record = await newZakatPayment(t);
    await atBank(t, record.paymentRedirectXML, 'cancel');
    const { transactionId } = (await common(t, 'GET', `getReceiptByWS/1.4/?refernceID=${record.paymentID}`)).json();
    const answer = await common(t, 'PUT', 'sendemailByWS/1.4', { refernceId: transactionId, emailID: 'donor@example.com' });
    expect(answer.statusCode).toBe(202);
    // The status alone would not show whether a mail had been written before the refusal, so the
    // folder is checked too.
    expect(readdirSync(dir)).toHaveLength(0);
  });
});
