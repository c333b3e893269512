/*
 * Pins the arithmetic of the zakat calculator, from parsing typed dinars into whole fils up to the
 * answers of the quorum, calZakatAmt and projects calls. Amounts are counted in fils, 1000 to the
 * dinar, so the expected texts are exact to three decimals. The service tests each create their
 * own app and send requests through the zakat helper, with EMPTY supplying null for the fields a
 * case leaves out. A refused field is answered with status 202 and a faultMsg, so the status alone
 * tells a refusal from a result.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../helpers.js';
import { formatFils, formatFilsShort, parseFils } from '../../../src/domain/money.js';
import { zakat } from './zakat-helpers.js';

// The default gold price is BD 24.500 a gram of 24 carat, so the nisab is 85 × 24.500 = BD 2082.500.
const EMPTY = { cash: null, gold18: null, gold21: null, gold22: null, gold24: null };

describe('money as whole fils', () => {
  // A fourth decimal is accepted when it is zero: "12.3450" is 12345 fils. "12.3456" would need a
  // fraction of a fils and gives undefined instead of being rounded. Leading zeros do no harm,
  // while a sign or an empty text gives undefined too.
  it.each([
    ['12', 12000],
    ['0.5', 500],
    ['12.345', 12345],
    ['12.3450', 12345],
    ['007.250', 7250],
    ['12.3456', undefined],
    ['1.2.3', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('reads "%s" as %s fils', (text, fils) => {
    expect(parseFils(text)).toBe(fils);
  });

  it('writes three decimals, "0" for nothing, and the shortest form for amounts as typed', () => {
    // The long form pads to three decimals, so 5 fils is "0.005", yet zero is a bare "0". The
    // short form drops trailing zeros, and the point with them: 100,000,000 fils is "100000".
    expect([formatFils(12500), formatFils(5), formatFils(0), formatFils(100_000_000)]).toEqual(['12.500', '0.005', '0', '100000.000']);
    expect([formatFilsShort(12500), formatFilsShort(300), formatFilsShort(100_000_000)]).toEqual(['12.5', '0.3', '100000']);
  });
});

describe('quorum and calZakatAmt', () => {
  it('answers the nisab of 85 g of 24-carat gold with its bilingual note', async () => {
    const t = await createTestApp();
    const quorum = (await zakat(t, 'GET', 'quorum')).json();
    expect(quorum).toMatchObject({ nisabAmount: '2082.500', goldPrice: '24.500', nisabGoldWeight: '85' });
    expect(quorum.message.en).toContain('2082.500');
    expect(quorum.message.ar).toContain('2082.500');
  });

  it.each([
    // 100 g × 24.500 × 21/24 = 2143.750, above the nisab: 2.5 % = 53.59375, rounded half up to 53.594.
    ['21 carat only', { gold21: '100' }, { amount18: '0', amount21: '2143.750', amount22: '0', amount24: '0', totalAmount: '2143.750', zakatAmount: '53.594' }],
    // 10 g × 24.500 × 18/24 = 183.750; 1.5 g × 24.500 × 22/24 = 33.6875 → 33.688; 2 g × 24.500 = 49.000.
    ['every carat with cash', { cash: '2000', gold18: '10', gold22: '1.5', gold24: '2' }, { amount18: '183.750', amount22: '33.688', amount24: '49.000', totalAmount: '2266.438', zakatAmount: '56.661' }],
    // Exactly the nisab in cash: due, 52.0625 → 52.063.
    ['the nisab exactly', { cash: '2082.5' }, { totalAmount: '2082.500', zakatAmount: '52.063' }],
    // One fils below it: nothing due.
    ['one fils below the nisab', { cash: '2082.499' }, { totalAmount: '2082.499', zakatAmount: '0' }],
    ['nothing at all', {}, { amount18: '0', amount21: '0', amount22: '0', amount24: '0', totalAmount: '0', zakatAmount: '0' }],
  ])('%s', async (_name, fields, expected) => {
    const t = await createTestApp();
    // Fields not named by a row go out as null and count as nothing. In the row with every carat
    // the total is 2000 + 183.750 + 33.688 + 49.000 = 2266.438, and 2.5 % of it is 56.66095,
    // rounded to 56.661.
    const answer = await zakat(t, 'POST', 'calZakatAmt', { ...EMPTY, ...fields });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject(expected);
  });

  it('explains in both languages when nothing is due, and follows the gold-price setting', async () => {
    const t = await createTestApp({ env: { GOLD_PRICE_24K: '30' } });
    // BD 2100 lies above the default nisab of BD 2082.500, so a zakat of "0" shows that the
    // gold-price setting was used. The empty text in gold18 is taken as no gold.
    const answer = (await zakat(t, 'POST', 'calZakatAmt', { ...EMPTY, cash: '2100', gold18: '' })).json();
    // The nisab at BD 30 a gram is BD 2550: BD 2100 is below it.
    expect(answer.zakatAmount).toBe('0');
    expect(answer.message.en).toContain('below the nisab of BD 2550.000');
    expect(answer.message.ar).toContain('2550.000');
  });

  // A kept answer must belong to its exact fields: 3000 as cash totals 3000.000, but 3000 g of 24
  // carat totals 3000 × 24.500 = 73500.000.
  it('answers a calculation asked again exactly as the first time, each set of fields with its own answer', async () => {
    const t = await createTestApp();
    const ask = (fields: Record<string, string>) => zakat(t, 'POST', 'calZakatAmt', { ...EMPTY, ...fields });
    const first = await ask({ cash: '3000' });
    const again = await ask({ cash: '3000' });
    // The date header may differ between two requests, so it is taken out before the rest are
    // compared.
    const { date: _first, ...firstHeaders } = first.headers;
    const { date: _again, ...againHeaders } = again.headers;
    expect({ status: again.statusCode, headers: againHeaders, body: again.body }).toEqual({ status: 200, headers: firstHeaders, body: first.body });
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    // The same amount in another field, and a refusal after a kept answer.
    expect((await ask({ gold24: '3000' })).json().totalAmount).toBe('73500.000');
    expect((await ask({ cash: '3000' })).json().totalAmount).toBe('3000.000');
    expect((await ask({ cash: '3000', gold18: '1x' })).statusCode).toBe(202);
  });

  // The nine digits are one character too long for a typed amount, and the last value is a JSON
  // number where the service expects text.
  it.each([['1.2.3'], ['12a'], ['123456789'], [12]])('refuses the field value %j with 202 and a faultMsg', async (value) => {
    const t = await createTestApp();
    const answer = await zakat(t, 'POST', 'calZakatAmt', { ...EMPTY, gold24: value });
    expect(answer.statusCode).toBe(202);
    expect(answer.json().faultMsg).toEqual(expect.any(String));
  });
});

describe('projects', () => {
  it('lists the seeded projects with codes and bilingual names', async () => {
    const t = await createTestApp();
    const projects = (await zakat(t, 'GET', 'projects')).json();
    expect(projects.length).toBeGreaterThan(1);
    expect(projects[0]).toEqual({ code: 'WATER-01', name: { ar: expect.any(String), en: 'Water wells' }, amount: null });
  });
});
