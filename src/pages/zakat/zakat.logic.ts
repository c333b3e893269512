import { isDecimalText, isNonZeroDecimal, sumDecimals } from '../../providers/payment/decimal';

/** A charity project as the zakat service lists it; `amount` holds the text entered for it. */
export interface CharityProject {
  code: string;
  name: { ar: string; en: string };
  amount?: string | null;
  [field: string]: unknown;
}

/** The zakat and charity payment request, fields in the order sent. */
export interface ZakatFormObj {
  charityAmt: string | null;
  donations: CharityProject[];
  emailId: string | null;
  idNo: null;
  mobileNo: string | null;
  notes: string | null;
  receipt: null;
  supportedZakatAmt: string | null;
  totalAmt: string | null;
}

/** The cap of one payment, in BD. */
export const PAYMENT_CAP = '100000';
/** The most characters typed into an amount field (the field's own limit; a calculated zakat may be longer). */
export const AMOUNT_MAX_LENGTH = 8;
/** The most characters of the notes. */
export const NOTES_MAX_LENGTH = 500;

/** Digits, optionally a point and at most three decimals: the dinar has 1000 fils, so a fourth cannot be charged. */
const AMOUNT = /^[0-9]+(\.[0-9]{1,3})?$/;
const MOBILE = /^[0-9]{8}$/;
/** The e-mail rule of the payment screens: lower-case letters only, a literal dot before the final 2–3 letters. */
export const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/;

/** A fresh request: every field without value, the projects given, the total "0" or without value. */
export function newZakatForm(donations: CharityProject[] = [], totalAmt: string | null = '0'): ZakatFormObj {
  return {
    charityAmt: null,
    donations,
    emailId: null,
    idNo: null,
    mobileNo: null,
    notes: null,
    receipt: null,
    supportedZakatAmt: null,
    totalAmt,
  };
}

/**
 * Whether an optional amount keeps its rule (empty, or digits with at most one point and one to three decimals).
 * The length is not part of it: the field stops typing at 8 characters, and a zakat handed back by the
 * calculator ("10000.000") is taken as it is; the total's cap still holds.
 */
export function isAmountValid(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '' || AMOUNT.test(value);
}

/** Whether the mobile number is exactly 8 digits. */
export function isMobileValid(value: string | null | undefined): boolean {
  return typeof value === 'string' && MOBILE.test(value);
}

/** Whether an optional e-mail address keeps its rule. */
export function isOptionalEmailValid(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '' || EMAIL_PATTERN.test(value);
}

/** Which rules the form breaks. */
export interface ZakatFaults {
  amount: boolean;
  mobile: boolean;
  email: boolean;
  notes: boolean;
}

/** The rules the form breaks; a closed section's fields count as well. */
export function zakatFaults(form: ZakatFormObj): ZakatFaults {
  return {
    amount: ![form.charityAmt, form.supportedZakatAmt, ...form.donations.map((d) => d.amount)].every(isAmountValid),
    mobile: !isMobileValid(form.mobileNo),
    email: !isOptionalEmailValid(form.emailId),
    notes: (form.notes ?? '').length > NOTES_MAX_LENGTH,
  };
}

/** Whether the form keeps every rule. */
export function isZakatFormValid(faults: ZakatFaults): boolean {
  return !faults.amount && !faults.mobile && !faults.email && !faults.notes;
}

/** The top error card shows when an amount is at fault while the mobile number and e-mail keep their rules. */
export function showsAmountErrorCard(faults: ZakatFaults): boolean {
  return !isZakatFormValid(faults) && !faults.mobile && !faults.email;
}

/** The exact totals: the projects' sum and the whole (zakat + fund + projects), as shortest decimal texts. */
export function zakatTotals(form: ZakatFormObj): { donationsTotal: string; total: string } {
  const donationsTotal = sumDecimals(form.donations.map((d) => d.amount));
  return { donationsTotal, total: sumDecimals([form.charityAmt, form.supportedZakatAmt, donationsTotal]) };
}

/** `showlist`: whether a value counts as entered (reads as a number other than 0). */
export function showlist(value: string | null | undefined): boolean {
  return isNonZeroDecimal(value) && isDecimalText(value);
}
