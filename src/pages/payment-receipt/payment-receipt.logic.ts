/** Pure rules of the receipt screen. */

/** The receipt record of the common service. */
export interface ReceiptDetails {
  statusColour?: string;
  message?: string;
  serviceObject?: { caseNumber?: string | number; [field: string]: unknown } | null;
  receiptNumber?: string;
  paymentAuthorizationCode?: string;
  transactionId?: string;
  paymentMethod?: string;
  date?: string;
  paymentAmount?: string | number;
  [field: string]: unknown;
}

/** One row of the details card: its label key, its value, and how the value is shown. */
export interface ReceiptRow {
  id: string;
  labelKey: string;
  value: string;
  kind: 'text' | 'date' | 'amount';
}

/** Whether a receipt value is shown: present, and neither empty nor zero. */
function shown(value: unknown): value is string | number {
  if (typeof value === 'number') return value !== 0;
  return typeof value === 'string' && value !== '' && Number(value) !== 0;
}

/**
 * The rows of the details card, in their order, each only when its value is shown. A payment that did not go
 * through ("RED") paid nothing, so its amount is never shown as paid, whatever the service sends.
 */
export function receiptRows(receipt: ReceiptDetails): ReceiptRow[] {
  const candidates: Array<[id: string, labelKey: string, value: unknown, kind: ReceiptRow['kind']]> = [
    ['receipt-number', 'PAYMENTRECEIPT.RECEIPTNO', receipt.receiptNumber, 'text'],
    ['case-number', 'DONATIONS.CASENUMBER', receipt.serviceObject?.caseNumber, 'text'],
    ['authorization-code', 'PAYMENTRECEIPT.PAYMENTAUTHORIZATIONCODE', receipt.paymentAuthorizationCode, 'text'],
    ['transaction-id', 'PAYMENTRECEIPT.TRANSACTIONID', receipt.transactionId, 'text'],
    ['payment-type', 'PAYMENTRECEIPT.PAYMENTTYPE', receipt.paymentMethod, 'text'],
    ['date', 'PAYMENTRECEIPT.DATEANDTIME', receipt.date, 'date'],
    ['amount', 'PAYMENTRECEIPT.PAYMENTAMOUNT', receipt.statusColour === 'RED' ? undefined : receipt.paymentAmount, 'amount'],
  ];
  return candidates
    .filter(([, , value]) => shown(value))
    .map(([id, labelKey, value, kind]) => ({ id, labelKey, value: String(value), kind }));
}

/** The receipt e-mail rule: lower-case letters only, a literal dot before the final two or three letters. */
export const RECEIPT_EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/;

/** Whether the address may be sent. */
export function isReceiptEmail(text: string): boolean {
  return RECEIPT_EMAIL_PATTERN.test(text);
}

/** The screens a payment starts from, to which a receipt that did not pay leads back. */
export const PAYING_PAGES: ReadonlySet<string> = new Set(['ZakatPage', 'PublicdonationPage', 'IndividualDonationDetailsPage']);

/** Whether the receipt offers the way back to the paying screen `previousPage` beneath it. */
export function offersRetry(statusColour: string | undefined, previousPage: string | undefined): boolean {
  return statusColour === 'RED' && previousPage !== undefined && PAYING_PAGES.has(previousPage);
}

/** The icon of the status card: a check mark for "GREEN", a cross for "RED", none otherwise. */
export function statusIcon(statusColour: string | undefined): 'checkmark-circle' | 'close-circle' | null {
  if (statusColour === 'GREEN') return 'checkmark-circle';
  if (statusColour === 'RED') return 'close-circle';
  return null;
}
