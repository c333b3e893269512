import { compareDecimals, formatAmountThreeDecimals, percentText, subtractDecimals } from '../../providers/payment/decimal';
import { EMAIL_PATTERN, PAYMENT_CAP } from '../zakat/zakat.logic';

/** A debtor case as the zakat service lists it (bilingual fields are `ar`/`en` records). */
export interface DonationCase {
  caseNumber?: string | number;
  caseOwnerName?: Bilingual;
  caseOwnerMaritalStatus?: Bilingual;
  caseOwnerGender?: Bilingual;
  caseOwnerAge?: string | number;
  caseOwnerNumberOfKids?: Bilingual;
  caseOwnerHealthStatus?: Bilingual;
  description?: Bilingual;
  totalAmount?: string | number;
  totalDonations?: string | number;
  remainingAmount?: string | number;
  [field: string]: unknown;
}

/** A text in both languages. */
export interface Bilingual {
  ar?: string;
  en?: string;
}

/** The donation request, fields in the order sent. */
export interface DonationFormObj {
  donationAmount: string | null;
  emailId: string | null;
  mobileNo: string | null;
  caseNumber: string | number;
}

const AMOUNT = /^[0-9]+(\.[0-9]{1,3})?$/;
const MOBILE = /^[0-9]{8}$/;
/** The smallest donation: 500 fils. */
export const DONATION_MINIMUM = '0.5';

/** The empty request Clear returns to: the empty text as case number for the general donation. */
export function newDonationForm(caseNumber: string | number = ''): DonationFormObj {
  return { donationAmount: null, emailId: null, mobileNo: null, caseNumber };
}

/** Which fields break their rule (all three are required). */
export function donationFaults(form: DonationFormObj): { amount: boolean; mobile: boolean; email: boolean } {
  return {
    amount: !(typeof form.donationAmount === 'string' && AMOUNT.test(form.donationAmount)),
    mobile: !(typeof form.mobileNo === 'string' && MOBILE.test(form.mobileNo)),
    email: !(typeof form.emailId === 'string' && EMAIL_PATTERN.test(form.emailId)),
  };
}

/**
 * The dictionary key of the toast an amount gets after Continue, or null when it may be confirmed: below
 * 500 fils; above BD 100,000 for the general donation; above what the case still needs.
 */
export function donationAmountRefusal(amount: string, remainingAmount: string | number | null): string | null {
  if (compareDecimals(amount, DONATION_MINIMUM) < 0) return 'DONATIONS.PLEASEENTERATLEASTAMOUNT';
  if (remainingAmount === null) {
    return compareDecimals(amount, PAYMENT_CAP) > 0 ? 'ZAKAT.TOTALENTEREDAMOUNTSSHOULD' : null;
  }
  return compareDecimals(amount, String(remainingAmount)) > 0 ? 'DONATIONS.ENTEREDAMOUNTMORETHANREMAINING' : null;
}

/** The amount as the confirmation shows it: the amount that will be charged, with three decimals. */
export function confirmationAmount(amount: string): string {
  return formatAmountThreeDecimals(amount);
}

/** Whether the case still needs money (its form is shown). */
export function hasRemaining(details: DonationCase): boolean {
  return compareDecimals(String(details.remainingAmount ?? '0'), '0') > 0;
}

/** The two labels of the progress bar and the filled share, from the case's figures. */
export function caseProgress(details: DonationCase): { completedPerc: string; remainingPerc: string; filled: number } {
  const total = String(details.totalAmount ?? '0');
  const collected = String(details.totalDonations ?? '0');
  const completedPerc = percentText(collected, total);
  const remainingPerc = percentText(subtractDecimals(total, collected), total);
  return { completedPerc, remainingPerc, filled: Math.min(100, Number(completedPerc)) };
}

/** A case field in the current language (Arabic when English is missing); plain values as they are. */
export function caseText(value: Bilingual | string | number | undefined | null, english: boolean): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'object') return String(value);
  return (english ? value.en || value.ar : value.ar) ?? '';
}
