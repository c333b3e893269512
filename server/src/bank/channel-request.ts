import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a payment request document tells the bank. */
export interface ChannelRequest {
  paymentID: string;
  /** BD with three decimals. */
  amount: string;
  currency: string;
  merchant: string;
  /** ISO instant the document was made. */
  issuedAt: string;
  /** "ar" or "en": the donor's language, for the bank page. */
  language: string;
}

const FIELDS = ['PaymentID', 'Amount', 'Currency', 'Merchant', 'IssuedAt', 'Language'] as const;
const FIELD_VALUE = /^[A-Za-z0-9.:+_-]{1,64}$/;
const SIGNED = /^(<ChannelReq version="1">(?:<[A-Za-z]+>[^<>]*<\/[A-Za-z]+>)+)<Signature>([0-9a-f]{64})<\/Signature><\/ChannelReq>$/;

/** The document as the zakat service hands it over: the fields, then their HMAC-SHA256 under `secret`. */
export function signChannelRequest(request: ChannelRequest, secret: string): string {
  const values: Record<(typeof FIELDS)[number], string> = {
    PaymentID: request.paymentID,
    Amount: request.amount,
    Currency: request.currency,
    Merchant: request.merchant,
    IssuedAt: request.issuedAt,
    Language: request.language,
  };
  for (const [name, value] of Object.entries(values)) {
    if (!FIELD_VALUE.test(value)) throw new Error(`ChannelReq field ${name} cannot hold "${value}"`);
  }
  const body = '<ChannelReq version="1">' + FIELDS.map((name) => `<${name}>${values[name]}</${name}>`).join('');
  return `${body}<Signature>${sign(body, secret)}</Signature></ChannelReq>`;
}

/** The request of a document whose signature holds, or undefined for anything altered or malformed. */
export function verifyChannelRequest(document: unknown, secret: string): ChannelRequest | undefined {
  if (typeof document !== 'string' || document.length > 2000) return undefined;
  const match = SIGNED.exec(document);
  if (!match) return undefined;
  const [, body = '', signature = ''] = match;
  const expected = Buffer.from(sign(body, secret), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return undefined;
  const values = new Map<string, string>();
  for (const field of body.matchAll(/<([A-Za-z]+)>([^<>]*)<\/\1>/g)) values.set(field[1] ?? '', field[2] ?? '');
  const read = (name: (typeof FIELDS)[number]) => values.get(name) ?? '';
  if (FIELDS.some((name) => !FIELD_VALUE.test(read(name)))) return undefined;
  return {
    paymentID: read('PaymentID'),
    amount: read('Amount'),
    currency: read('Currency'),
    merchant: read('Merchant'),
    issuedAt: read('IssuedAt'),
    language: read('Language'),
  };
}

function sign(body: string, secret: string): string {
  return createHmac('sha256', secret).update(body, 'utf8').digest('hex');
}
