/*
 * Runs the pure form rules and the totals over tables of cases, with no Angular set up. The field
 * rules take single values; the error-card cases build a whole form with newZakatForm, pass it
 * through zakatFaults and judge the result. The totals are compared as decimal texts, so they must
 * match to the character.
 */
import { describe, expect, it } from 'vitest';
import {
  CharityProject,
  isAmountValid,
  isMobileValid,
  isOptionalEmailValid,
  newZakatForm,
  showsAmountErrorCard,
  zakatFaults,
  zakatTotals,
} from './zakat.logic';

const project = (code: string, amount: string | null = null): CharityProject => ({ code, name: { ar: code, en: code }, amount });

describe('zakat field rules', () => {
  it.each([
    ['', true],
    [null, true],
    ['12', true],
    ['12.345', true],
    ['12345678', true],
    // A fourth decimal is no amount in fils.
    ['1.2345', false],
    ['0.5001', false],
    // The field stops typing at 8 characters; a zakat from the calculator may be longer.
    ['10000.000', true],
    ['1.2.3', false],
    ['12.', false],
    ['.5', false],
    ['1a', false],
  ])('amount %j keeps its rule: %s', (value, ok) => {
    expect(isAmountValid(value)).toBe(ok);
  });

  it.each([
    ['33445566', true],
    ['3344556', false],
    ['334455667', false],
    ['3344556a', false],
    [null, false],
  ])('mobile number %j keeps its rule: %s', (value, ok) => {
    expect(isMobileValid(value)).toBe(ok);
  });

  it.each([
    ['', true],
    [null, true],
    ['donor@example.com', true],
    ['a.b-c_d+e%f@mail.co.uk', true],
    ['Donor@example.com', false],
    ['donor@example.info', false],
    ['donor@examplecom', false],
  ])('e-mail %j keeps its rule: %s', (value, ok) => {
    expect(isOptionalEmailValid(value)).toBe(ok);
  });

  it('shows the top error card only for an amount at fault, not for a short mobile number', () => {
    // The bad amount sits in a project, so this also covers that zakatFaults looks through the
    // donations and not just the two single fields.
    const badAmount = { ...newZakatForm([project('A', '1.2.3')]), mobileNo: '33445566' };
    expect(showsAmountErrorCard(zakatFaults(badAmount))).toBe(true);
    // The amount is wrong here too: the card gives way once the mobile number also breaks its
    // rule.
    const shortMobile = { ...newZakatForm(), mobileNo: '3344556', charityAmt: '1.2.3' };
    expect(showsAmountErrorCard(zakatFaults(shortMobile))).toBe(false);
    expect(showsAmountErrorCard(zakatFaults({ ...newZakatForm(), mobileNo: '33445566' }))).toBe(false);
  });
});

describe('zakat totals', () => {
  it.each([
    ['a fund amount alone', { supportedZakatAmt: '50' }, [], '0', '50'],
    ['zakat and fund', { charityAmt: '10', supportedZakatAmt: '2.5' }, [], '0', '12.5'],
    ['decimals that binary floating point gets wrong', { charityAmt: '0.1' }, [project('A', '0.2')], '0.2', '0.3'],
    ['projects of "0" and none', {}, [project('A', '0'), project('B'), project('C', '7.25')], '7.25', '7.25'],
  ])('%s', (_name, fields, donations, donationsTotal, total) => {
    // The case's fields are spread last to replace the nulls of a fresh form. 0.1 and 0.2 must
    // give "0.3", where number addition gives 0.30000000000000004.
    expect(zakatTotals({ ...newZakatForm(donations), ...fields })).toEqual({ donationsTotal, total });
  });
});
