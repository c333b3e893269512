/*
 * Follows zakat payments and case donations from the request, through the simulated bank, to the
 * receipt and the case list. A donation to a case reserves its amount at once; paying turns the
 * reservation into collected money, while cancelling, a time-out or a receipt request on an unpaid
 * one gives the room back. Two limits apply to such reservations: the amount the case still needs,
 * refused with status 500 and a faultCode, and the number one donor may hold, refused with 202 and
 * a faultMsg. Tests about expiry pass in a clock they can move, so no real waiting is needed.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../helpers.js';
import { atBank, common, donationRequest, zakat, zakatRequest } from './zakat-helpers.js';

/**
 * The names are mere fillers. A null amount stands for a listed project that gets nothing and adds
 * nothing to the total.
 */
const project = (code: string, amount: string | null) => ({ code, name: { ar: 'م', en: 'p' }, amount });

describe('payZakatAndCharity', () => {
  it('answers a payment record whose addresses lead to the hand-off page, the bank and the four ends', async () => {
    const t = await createTestApp({ env: { PUBLIC_BASE_URL: 'https://pay.example' } });
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, which would not equal the total
    // sent. Counted in fils it is 100 + 200 = 300, so the request is accepted.
    const answer = await zakat(t, 'POST', 'payZakatAndCharity', zakatRequest({
      charityAmt: '0.1',
      donations: [project('WATER-01', '0.2'), project('ORPHAN-02', null)],
      totalAmt: '0.3',
    }));
    expect(answer.statusCode).toBe(200);
    const record = answer.json();
    expect(record).toMatchObject({
      openURL: 'https://pay.example/assets/file/payment.html',
      redirectUrl: 'https://pay.example/bank/pay',
      successURL: 'https://pay.example/bank/done/success',
      cancelURL: 'https://pay.example/bank/done/cancel',
      externalSuccessURL: 'https://pay.example/?payment=success',
      externalCancelURL: 'https://pay.example/?payment=cancel',
    });
    expect(record.paymentID).toMatch(/^[0-9a-f]{32}$/);
    expect(record.paymentRedirectXML).toContain('<Amount>0.300</Amount>');
    // The stored amount is in fils, while the bank document above carries the same sum as dinars
    // with three decimals.
    expect((await t.app.repos.payments.find(record.paymentID))?.amount_fils).toBe(300);
  });

  // The last column is a piece of the expected message, so a row refused for another reason fails.
  // That is why the parts must add up in the row above the limit: 99999.99 + 0.011 = 100000.001
  // leaves the limit as the cause.
  it.each([
    ['a total that disagrees with the parts', { charityAmt: '10', supportedZakatAmt: '2.5', totalAmt: '12' }, 'The total does not match'],
    ['a binary floating-point total', { charityAmt: '0.1', supportedZakatAmt: '0.2', totalAmt: '0.30000000000000004' }, 'The total does not match'],
    ['nothing to pay', { charityAmt: '0', totalAmt: '0' }, 'at least one amount'],
    ['a total one fils above BD 100,000', { charityAmt: '99999.99', supportedZakatAmt: '0.011', totalAmt: '100000.001' }, 'should not exceed'],
    ['an amount with two points', { charityAmt: '1.2.3', totalAmt: '1' }, 'three decimals'],
    ['a fraction of a fils', { charityAmt: '1.0005', totalAmt: '1.0005' }, 'three decimals'],
    ['a mobile number of 7 digits', { mobileNo: '3344556', charityAmt: '5', totalAmt: '5' }, 'mobile number'],
    ['an e-mail address with a capital', { emailId: 'Donor@example.com', charityAmt: '5', totalAmt: '5' }, 'email'],
    ['notes over 500 characters', { notes: 'x'.repeat(501), charityAmt: '5', totalAmt: '5' }, '500 characters'],
    ['an unknown project', { donations: [project('NOPE', '5')], totalAmt: '5' }, 'projects does not exist'],
  ])('refuses %s with 202 and a faultMsg the app shows', async (_name, fields, text) => {
    const t = await createTestApp();
    const answer = await zakat(t, 'POST', 'payZakatAndCharity', zakatRequest(fields));
    expect(answer.statusCode).toBe(202);
    expect(answer.json().faultMsg).toContain(text);
  });

  // The upper limit itself is allowed. In the second row the texts '10000.000' and '10000' differ
  // but their values agree, so the total has to be compared as an amount. An empty e-mail address
  // passes here, unlike in a donation request.
  it.each([
    ['exactly BD 100,000 and an empty e-mail address', { supportedZakatAmt: '100000', emailId: '', totalAmt: '100000' }],
    ['a calculated zakat longer than the 8 typed characters', { supportedZakatAmt: '10000.000', totalAmt: '10000' }],
  ])('takes %s', async (_name, fields) => {
    const t = await createTestApp();
    const answer = await zakat(t, 'POST', 'payZakatAndCharity', zakatRequest(fields));
    expect(answer.statusCode).toBe(200);
  });
});

describe('donations', () => {
  it('lists the cases with every field; a fully paid case has nothing remaining', async () => {
    const t = await createTestApp();
    const { list } = (await zakat(t, 'GET', 'donations/cases')).json();
    // toEqual also fails on a field not listed here, so a new field of a case must be added. The
    // remaining amount is 1000 - 250 = 750.
    expect(list[0]).toEqual({
      caseNumber: '2026-101',
      caseOwnerName: { ar: expect.any(String), en: 'Ahmed Abdulla' },
      caseOwnerMaritalStatus: expect.any(Object),
      caseOwnerGender: expect.any(Object),
      caseOwnerAge: 46,
      caseOwnerNumberOfKids: expect.any(Object),
      caseOwnerHealthStatus: expect.any(Object),
      description: expect.any(Object),
      totalAmount: '1000',
      totalDonations: '250',
      remainingAmount: '750',
    });
    expect(list.find((c: { caseNumber: string }) => c.caseNumber === '2026-103').remainingAmount).toBe('0');
  });

  // An amount that is too small and one that is malformed share a message: '0.499' is 499 fils,
  // one short of the minimum, and '0.5001' is no whole number of fils.
  it.each([
    ['below 500 fils', donationRequest('0.499'), 'at least 500 fils'],
    ['four decimals', donationRequest('0.5001'), 'at least 500 fils'],
    ['no e-mail address', donationRequest('5', '', { emailId: '' }), 'email'],
    ['a general donation above BD 100,000', donationRequest('100000.001'), 'should not exceed'],
    // More fils than a number holds exactly: refused as a malformed amount, not a 500.
    ['sixteen digits of dinars to a case', donationRequest('9999999999999999', '2026-104'), 'at least 500 fils'],
  ])('refuses %s with 202 and a faultMsg the app shows', async (_name, body, text) => {
    const t = await createTestApp();
    const answer = await zakat(t, 'POST', 'donations/pay', body);
    expect(answer.statusCode).toBe(202);
    expect(answer.json().faultMsg).toContain(text);
  });

  // Each donor has a mobile number and an address of their own, so the limit per donor does not
  // interfere and the room left in the case alone decides.
  it('100 donors at once on a case with room for 20 of them: exactly 20 reservations, refused in the request language', async () => {
    const t = await createTestApp();
    // Case 2026-104 needs BD 600: room for 20 gifts of BD 30.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        zakat(t, 'POST', 'donations/pay', donationRequest('30', '2026-104', { mobileNo: String(33000000 + i) }), i % 2 ? 'ar' : 'en', `10.0.0.${i}`),
      ),
    );
    const accepted = answers.filter((a) => a.statusCode === 200);
    // A full case is answered with 500 and a faultCode, not with the 202 of a refused field.
    const refused = answers.filter((a) => a.statusCode === 500);
    expect([accepted.length, refused.length]).toEqual([20, 80]);
    expect(refused[0]?.json().faultCode).toBe('DONATION_MORE_THAN_REMAINING');
    // Which 20 donors win is not known, but with 50 requests in each language and 80 refusals, at
    // least 30 refusals fall in each. Both texts must therefore turn up.
    const texts = new Set(refused.map((a) => a.json().faultMsg));
    expect([...texts].some((text) => /[\u0600-\u06FF]/.test(text))).toBe(true);
    expect([...texts].some((text) => text.startsWith('Sorry'))).toBe(true);

    // Open reservations already count against the room, so this reads 0 before anyone has paid.
    const remaining = async () =>
      (await zakat(t, 'GET', 'donations/cases')).json().list.find((c: { caseNumber: string }) => c.caseNumber === '2026-104').remainingAmount;
    expect(await remaining()).toBe('0');

    // Half pay, half cancel: the paid ones are collected, the cancelled ones give their room back.
    for (const [i, answer] of accepted.entries()) await atBank(t, answer.json().paymentRedirectXML, i < 10 ? 'pay' : 'cancel');
    // Ten paid gifts of BD 30 are collected, and the ten cancelled ones leave 600 - 300 = 300
    // open.
    const { list } = (await zakat(t, 'GET', 'donations/cases')).json();
    expect(list.find((c: { caseNumber: string }) => c.caseNumber === '2026-104')).toMatchObject({ totalDonations: '300', remainingAmount: '300' });
  });

  it('frees a reservation after its time-out, and the bank then refuses to take the money', async () => {
    // The app gets a function that reads this variable, so assigning a new date moves its clock.
    let now = new Date('2026-12-23T08:00:00Z');
    const t = await createTestApp({ now: () => now, env: { PAYMENT_HOLD_S: '60' } });
    const first = await zakat(t, 'POST', 'donations/pay', donationRequest('600', '2026-104'));
    expect(first.statusCode).toBe(200);
    // The first gift reserves the full BD 600, so even BD 1 more is refused.
    expect((await zakat(t, 'POST', 'donations/pay', donationRequest('1', '2026-104'))).statusCode).toBe(500);

    // This is 61 seconds after the start, one more than the hold lasts.
    now = new Date('2026-12-23T08:01:01Z');
    const second = await zakat(t, 'POST', 'donations/pay', donationRequest('600', '2026-104'));
    expect(second.statusCode).toBe(200);

    // The first donor comes back from a long stay at the bank: the case is not overfilled.
    const late = await atBank(t, first.json().paymentRedirectXML, 'pay');
    // The second donor holds the full amount by now. Accepting the late payment as well would
    // bring the case to BD 1200 of the 600 it needs.
    expect(late.headers.location).toContain('/bank/done/cancel');
    const receipt = (await common(t, 'GET', `getReceiptByWS/1.4/?refernceID=${first.json().paymentID}`)).json();
    expect(receipt.statusColour).toBe('RED');
  });
});

describe('holds of one donor', () => {
  // Each row keeps one trait of the donor the same and changes the other with i, so the limit
  // being set is the one that is reached.
  it.each([
    ['one client address', 'PAYMENT_HOLDS_PER_CLIENT', (i: number) => ({ from: '10.2.2.2', mobileNo: String(33000000 + i) })],
    ['one mobile number', 'PAYMENT_HOLDS_PER_MOBILE', (i: number) => ({ from: `10.2.2.${i}`, mobileNo: '33445566' })],
  ])('%s holds as many cases at once as its setting allows; one more is a 202 faultMsg in the request language', async (_name, setting, donor) => {
    const t = await createTestApp({ env: { [setting]: '2' } });
    const ask = (i: number, caseNumber: string, language: 'ar' | 'en' = 'en') =>
      zakat(t, 'POST', 'donations/pay', donationRequest('5', caseNumber, { mobileNo: donor(i).mobileNo }), language, donor(i).from);
    // The two holds are on different cases, which shows that the limit counts a donor's holds
    // across cases.
    expect([(await ask(0, '2026-101')).statusCode, (await ask(1, '2026-102')).statusCode]).toEqual([200, 200]);

    const [english, arabic] = [await ask(2, '2026-104'), await ask(3, '2026-104', 'ar')];
    expect([english.statusCode, arabic.statusCode]).toEqual([202, 202]);
    // The exact comparison rules out a faultCode, which a refusal for a full case does carry.
    expect(english.json()).toEqual({ faultMsg: expect.stringContaining('several donations waiting') });
    expect(arabic.json().faultMsg).toMatch(/^لديك عدة تبرعات/);
    // A general donation holds nothing, and neither does a zakat payment.
    expect((await ask(4, '')).statusCode).toBe(200);
    // The donor is still at the limit here, so a payment that counted as a hold would be refused.
    const zakatPayment = zakatRequest({ charityAmt: '5', totalAmt: '5', mobileNo: donor(5).mobileNo });
    expect((await zakat(t, 'POST', 'payZakatAndCharity', zakatPayment, 'en', donor(5).from)).statusCode).toBe(200);
  });

  it('three by default; a hold paid, ended by a receipt request or expired frees its place', async () => {
    let now = new Date('2026-12-23T08:00:00Z');
    const t = await createTestApp({ now: () => now, env: { PAYMENT_HOLD_S: '60' } });
    const ask = () => zakat(t, 'POST', 'donations/pay', donationRequest('5', '2026-101'));
    const held = [];
    // Fills the three places one after another; the donor and the case stay the same throughout.
    for (let i = 0; i < 3; i++) held.push((await ask()).json());
    expect((await ask()).statusCode).toBe(202);

    await atBank(t, held[0].paymentRedirectXML, 'pay');
    expect((await ask()).statusCode).toBe(200);
    // Asking for the receipt of an unpaid payment ends it, so this request is more than a read: it
    // frees the place of the second hold.
    await common(t, 'GET', `getReceiptByWS/1.4/?refernceID=${held[1].paymentID}`);
    expect((await ask()).statusCode).toBe(200);
    // Two places were freed and two taken again, so the donor is back at three holds.
    expect((await ask()).statusCode).toBe(202);

    now = new Date('2026-12-23T08:01:01Z');
    // The three open holds have passed their 60 seconds, so all three places are free again.
    for (let i = 0; i < 3; i++) expect((await ask()).statusCode).toBe(200);
  });
});
