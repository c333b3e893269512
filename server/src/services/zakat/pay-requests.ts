import { FILS_PER_BD, parseFils } from '../../domain/money.js';
import type { ZakatTextKey } from './zakat-faults.js';

/** The cap of one payment: BD 100,000. */
export const PAYMENT_CAP_FILS = 100_000 * FILS_PER_BD;
/** The smallest donation to debtors: 500 fils. */
export const DONATION_MINIMUM_FILS = 500;

const MOBILE = /^[0-9]{8}$/;
const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/;
/** An amount of the zakat and the donation screens: digits, optionally a point and at most three decimals (fils). */
const AMOUNT = /^[0-9]+(\.[0-9]{1,3})?$/;
/**
 * The zakat screen's amount fields take 8 typed characters, but an amount the calculator hands back may be
 * longer ("10000.000"); 10 characters hold every amount up to the cap.
 */
const ZAKAT_AMOUNT_MAX_LENGTH = 10;
const NOTES_MAX = 500;

/** A refusal: the text to show. */
export interface Refusal {
  refused: ZakatTextKey;
}

/** An accepted zakat and charity payment. */
export interface ZakatPayment {
  amountFils: number;
  mobileNo: string;
  emailId: string | null;
  /** The request as it will be stored. */
  request: Record<string, unknown>;
  /** Project codes the request gives to (with a non-zero amount or not). */
  projectCodes: string[];
}

/** An accepted donation to debtors. */
export interface DonationPayment {
  amountFils: number;
  mobileNo: string;
  emailId: string;
  /** null for the general donation. */
  caseNumber: string | null;
}

type Body = Record<string, unknown>;

function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An optional zakat amount: null, absent or "" count 0; undefined when the text breaks the rule. */
function optionalAmount(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value !== 'string' || value.length > ZAKAT_AMOUNT_MAX_LENGTH || !AMOUNT.test(value)) return undefined;
  return parseFils(value);
}

/** Checks "payZakatAndCharity" as the app's form does, and recomputes the total in fils. */
export function checkZakatPayment(body: unknown): ZakatPayment | Refusal {
  if (!isRecord(body)) return { refused: 'badAmount' };
  const { charityAmt, donations, emailId, mobileNo, notes, supportedZakatAmt, totalAmt } = body;
  if (typeof mobileNo !== 'string' || !MOBILE.test(mobileNo)) return { refused: 'badMobile' };
  if (emailId !== null && emailId !== undefined && emailId !== '' && (typeof emailId !== 'string' || !EMAIL.test(emailId))) {
    return { refused: 'badEmail' };
  }
  if (notes !== null && notes !== undefined && (typeof notes !== 'string' || notes.length > NOTES_MAX)) return { refused: 'badNotes' };

  const parts = [optionalAmount(charityAmt), optionalAmount(supportedZakatAmt)];
  const projectCodes: string[] = [];
  if (donations !== null && donations !== undefined) {
    if (!Array.isArray(donations) || donations.length > 100) return { refused: 'unknownProject' };
    for (const donation of donations) {
      if (!isRecord(donation) || typeof donation['code'] !== 'string' || projectCodes.includes(donation['code'])) {
        return { refused: 'unknownProject' };
      }
      projectCodes.push(donation['code']);
      parts.push(optionalAmount(donation['amount']));
    }
  }
  if (parts.some((part) => part === undefined)) return { refused: 'badAmount' };
  const amountFils = (parts as number[]).reduce((sum, part) => sum + part, 0);
  if (amountFils === 0) return { refused: 'nothingToPay' };
  if (amountFils > PAYMENT_CAP_FILS) return { refused: 'overCap' };
  if (typeof totalAmt !== 'string' || parseFils(totalAmt) !== amountFils) return { refused: 'totalMismatch' };
  return {
    amountFils,
    mobileNo,
    emailId: typeof emailId === 'string' && emailId !== '' ? emailId : null,
    request: body,
    projectCodes,
  };
}

/** Checks "donations/pay" as the app's donation forms do. */
export function checkDonation(body: unknown): DonationPayment | Refusal {
  if (!isRecord(body)) return { refused: 'badAmount' };
  const { donationAmount, emailId, mobileNo, caseNumber } = body;
  if (typeof donationAmount !== 'string' || donationAmount.length > 16 || !AMOUNT.test(donationAmount)) {
    return { refused: 'belowMinimum' };
  }
  if (typeof mobileNo !== 'string' || !MOBILE.test(mobileNo)) return { refused: 'badMobile' };
  if (typeof emailId !== 'string' || !EMAIL.test(emailId)) return { refused: 'badEmail' };
  // Undefined past 2^53 fils (sixteen digits of dinars): refused as any amount the rule refuses.
  const amountFils = parseFils(donationAmount);
  if (amountFils === undefined || amountFils < DONATION_MINIMUM_FILS) return { refused: 'belowMinimum' };
  let caseId: string | null = null;
  if (caseNumber !== '' && caseNumber !== null && caseNumber !== undefined) {
    if ((typeof caseNumber !== 'string' && typeof caseNumber !== 'number') || String(caseNumber).length > 40) return { refused: 'unknownCase' };
    caseId = String(caseNumber);
  }
  if (caseId === null && amountFils > PAYMENT_CAP_FILS) return { refused: 'overCap' };
  return { amountFils, mobileNo, emailId, caseNumber: caseId };
}

/** Whether a check refused. */
export function isRefusal(value: object): value is Refusal {
  return 'refused' in value;
}
