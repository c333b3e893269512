/*
 * Checks the pure donation rules with tables of inputs and expected results, without a component
 * or any fakes. The first group covers the shape of the fields, the amount limits and the
 * confirmation text; the second covers the figures worked out from a case.
 */
import { describe, expect, it } from 'vitest';
import { caseProgress, confirmationAmount, donationAmountRefusal, donationFaults, hasRemaining, newDonationForm } from './donation.logic';

describe('donation form rules', () => {
  // The shape rule allows at most three decimals and one point, so 0.5001 and 1.2.3 fail. Size is
  // not judged here, only in `donationAmountRefusal`.
  it.each([
    ['12', false],
    ['0.5', false],
    ['12.345', false],
    ['0.5001', true],
    ['1.2.3', true],
    ['', true],
  ])('amount %j breaks its rule: %s', (amount, fault) => {
    expect(donationFaults({ ...newDonationForm(), donationAmount: amount, mobileNo: '33445566', emailId: 'a@b.com' }).amount).toBe(fault);
  });

  it('requires the e-mail address on the donation forms', () => {
    expect(donationFaults(newDonationForm())).toEqual({ amount: true, mobile: true, email: true });
  });

  // Both limits are inclusive: 0.5 and 750 of 750 pass, while one thousandth beyond is refused.
  // The last row shows that the minimum also holds for a case.
  it.each([
    ['0.499', null, 'DONATIONS.PLEASEENTERATLEASTAMOUNT'],
    ['0.5', null, null],
    ['100000', null, null],
    ['100000.001', null, 'ZAKAT.TOTALENTEREDAMOUNTSSHOULD'],
    ['750', '750', null],
    ['750.001', '750', 'DONATIONS.ENTEREDAMOUNTMORETHANREMAINING'],
    ['0.499', '750', 'DONATIONS.PLEASEENTERATLEASTAMOUNT'],
  ])('amount %s with remaining %s: %s', (amount, remaining, refusal) => {
    expect(donationAmountRefusal(amount, remaining)).toBe(refusal);
  });

  it.each([
    ['12.345', '12.345'],
    ['12.5', '12.500'],
    ['1500', '1,500.000'],
  ])('confirms %s as the amount charged: %s', (amount, shown) => {
    expect(confirmationAmount(amount)).toBe(shown);
  });
});

describe('case figures', () => {
  // For 1 of 3 the labels are rounded separately: 1/3 gives 33.33 and (3 - 1)/3 gives 66.67.
  it.each([
    [{ totalAmount: '1000', totalDonations: '250' }, '25.00', '75.00', 25],
    [{ totalAmount: '3', totalDonations: '1' }, '33.33', '66.67', 33.33],
    [{ totalAmount: '800', totalDonations: '800' }, '100.00', '0.00', 100],
  ])('%j reads %s % collected and %s % remaining', (details, completed, remaining, filled) => {
    expect(caseProgress(details)).toEqual({ completedPerc: completed, remainingPerc: remaining, filled });
  });

  // A missing figure is read as "0", so a case without one shows no form.
  it.each([
    ['0', false],
    ['0.000', false],
    [0, false],
    ['0.001', true],
    [undefined, false],
  ])('remaining %j shows the form: %s', (remainingAmount, shown) => {
    expect(hasRemaining({ remainingAmount })).toBe(shown);
  });
});
