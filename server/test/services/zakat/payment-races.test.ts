/*
 * Sends competing payment requests to server instances that share one database and checks that the
 * money is counted once. A donation is opened first, then its paymentRedirectXML goes to the
 * simulated bank and its paymentID to the receipt call, which itself ends a payment still open.
 * Requests alternate between the servers by index, so a guard held in the memory of one process
 * would not be enough to pass. The case list, read after the requests settle, gives the final
 * sums.
 */
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { TestApp } from '../../helpers.js';
import { startInstances } from '../../instances.js';
import { atBank, common, donationRequest, zakat } from './zakat-helpers.js';

/** Case 2026-101 of the sample data: BD 1,000, of which BD 250 collected. */
const CASE = '2026-101';
/** Room for the many payments of one donor that these races need. */
const NO_HOLD_LIMIT = { PAYMENT_HOLDS_PER_CLIENT: '100', PAYMENT_HOLDS_PER_MOBILE: '100' };

/**
 * Reads the sum through the public case list, in the short form without trailing zeros, such as
 * '250'.
 */
async function collected(t: TestApp): Promise<string> {
  const { list } = (await zakat(t, 'GET', 'donations/cases')).json();
  return list.find((c: { caseNumber: string }) => c.caseNumber === CASE).totalDonations;
}

/**
 * The status is checked here so that a refused hold fails at once, not later as a puzzling sum.
 */
async function donate(t: TestApp, amount: string): Promise<{ paymentID: string; paymentRedirectXML: string }> {
  const answer = await zakat(t, 'POST', 'donations/pay', donationRequest(amount, CASE));
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

const receipt = (t: TestApp, paymentID: string) => common(t, 'GET', `getReceiptByWS/1.4/?refernceID=${paymentID}`);

/** Whether a bank answer sent the donor to a success address. */
const toSuccess = (answer: LightMyRequestResponse) => String(answer.headers.location).includes('/done/success');

describe('payment outcomes on two servers sharing one database', () => {
  it('20 simultaneous confirmations of one payment credit the case once, and its receipt is GREEN once, the same on both', async () => {
    const servers = await startInstances(2);
    const [a, b] = servers as [TestApp, TestApp];
    const payment = await donate(a, '25');
    // Ten confirmations go to each server. The case must go from 250 to 275, however many of them
    // are answered with success.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => atBank(servers[i % 2]!, payment.paymentRedirectXML, 'pay')));

    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(20).fill(303));
    expect(answers.every(toSuccess)).toBe(true);
    expect([await collected(a), await collected(b)]).toEqual(['275', '275']);
    const [onA, onB] = [(await receipt(a, payment.paymentID)).json(), (await receipt(b, payment.paymentID)).json()];
    expect(onA.statusColour).toBe('GREEN');
    expect(onB).toEqual(onA);
  });

  it('racing outcomes of one payment (paid, declined, cancelled, ended by a receipt request) end it once, and every answer agrees', async () => {
    // Four payments of one donor stay open together, one more than the default limit of three.
    const servers = await startInstances(2, NO_HOLD_LIMIT);
    const amounts = ['10', '20', '30', '40'];
    const payments = [];
    for (const amount of amounts) payments.push(await donate(servers[0]!, amount));

    const race = payments.map(async (payment) => {
      // Each kind of outcome is tried twice per payment. As i % 2 picks the server and i % 4 the
      // kind, receipt requests and declined cards go to the first server, payments and
      // cancellations to the second.
      const tries = Array.from({ length: 8 }, async (_, i) => {
        const server = servers[i % 2]!;
        if (i % 4 === 0) return { receipt: (await receipt(server, payment.paymentID)).json().statusColour as string };
        const bank = await (i % 4 === 1 ? atBank(server, payment.paymentRedirectXML, 'pay')
          : i % 4 === 2 ? atBank(server, payment.paymentRedirectXML, 'pay', '4000000000000002')
          : atBank(server, payment.paymentRedirectXML, 'cancel'));
        // The bank's redirect is turned into a receipt colour so that both kinds of answer can be
        // compared.
        return { receipt: toSuccess(bank) ? 'GREEN' : 'RED' };
      });
      return Promise.all(tries);
    });
    // The map above has already started the tries of the four payments, so 32 requests are under
    // way together.
    const seen = await Promise.all(race);

    // Which payments end up paid varies from run to run, so the expected sum is built from the
    // final receipts. If those of BD 10 and BD 30 win, the case shows 250 + 40 = 290.
    let paidFils = 0;
    for (const [index, payment] of payments.entries()) {
      const final = (await receipt(servers[1]!, payment.paymentID)).json().statusColour;
      // Whoever lost the race was told the outcome of the one who won it.
      expect(new Set(seen[index]!.map((answer) => answer.receipt))).toEqual(new Set([final]));
      if (final === 'GREEN') paidFils += Number(amounts[index]) * 1000;
    }
    expect(await collected(servers[0]!)).toBe(String(250 + paidFils / 1000));
  });

  it('a double tap at the bank credits each of 10 payments once', async () => {
    const [t] = (await startInstances(1, NO_HOLD_LIMIT)) as [TestApp];
    const payments = [];
    for (let i = 0; i < 10; i++) payments.push(await donate(t, '5'));
    // Both taps of the ten payments are sent together; 10 × 5 added to 250 gives 300.
    await Promise.all(payments.flatMap((payment) => [atBank(t, payment.paymentRedirectXML, 'pay'), atBank(t, payment.paymentRedirectXML, 'pay')]));
    expect(await collected(t)).toBe('300');
  });
});

describe('holds of one donor on two servers sharing one database', () => {
  // Each row fixes one trait of the donor and varies the other, so just one of the two limits can
  // be reached.
  it.each([
    ['one client address, whatever the mobile numbers', (i: number) => ({ from: '10.1.1.1', mobileNo: String(33000000 + i) })],
    ['one mobile number, from any address', (i: number) => ({ from: `10.1.1.${i}`, mobileNo: '33445566' })],
  ])('%s: of 20 pay requests at once for cases, exactly 3 hold, the others get a 202 faultMsg', async (_name, donor) => {
    const servers = await startInstances(2);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => {
        const { from, mobileNo } = donor(i);
        return zakat(servers[i % 2]!, 'POST', 'donations/pay', donationRequest('7', '2026-104', { mobileNo }), i % 2 ? 'ar' : 'en', from);
      }),
    );
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(3);
    const refused = answers.filter((answer) => answer.statusCode === 202);
    expect(refused).toHaveLength(17);
    expect(refused.every((answer) => typeof answer.json().faultMsg === 'string')).toBe(true);
    const { list } = (await zakat(servers[1]!, 'GET', 'donations/cases')).json();
    // The three holds of BD 7 reduce the BD 600 of this case to 579, though nothing has been paid.
    expect(list.find((c: { caseNumber: string }) => c.caseNumber === '2026-104').remainingAmount).toBe('579');
  });
});
