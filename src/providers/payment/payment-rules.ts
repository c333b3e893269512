/** Pure rules of the payment hand-off, kept apart so that tests pin them down as tables. */

/**
 * Whether the first characters of `str`, as many as `prefix` has, are exactly `prefix` (case-sensitive);
 * false when either is absent or empty.
 */
export function startsWithPrefix(str: string | null | undefined, prefix: string | null | undefined): boolean {
  if (typeof str !== 'string' || typeof prefix !== 'string' || str === '' || prefix === '') return false;
  return str.slice(0, prefix.length) === prefix;
}

/** Whether the address parses as a URL whose query holds at least one character after "?". */
export function hasQueryPart(url: string): boolean {
  try {
    return new URL(url).search.length > 1;
  } catch {
    // TypeError: not an absolute address; it has no query to speak of.
    return false;
  }
}

/**
 * The bank address of the external road: `redirectUrl`, "&" or "?", and "ChannelReq=" with the document
 * percent-encoded byte by byte from UTF-8 (all but A–Z a–z 0–9 - _ . ! ~ * ' ( ), upper-case hex).
 */
export function externalPaymentAddress(redirectUrl: string, document: string): string {
  return redirectUrl + (hasQueryPart(redirectUrl) ? '&' : '?') + 'ChannelReq=' + encodeURIComponent(document);
}

/** Whether the parameter "EXTERNAL_PAYMENT" chooses the external road: its text form is exactly "true". */
export function isExternalPayment(config: Record<string, unknown> | null | undefined): boolean {
  const value = config?.['EXTERNAL_PAYMENT'];
  return (typeof value === 'string' || typeof value === 'boolean') && String(value) === 'true';
}

/** The call of the hand-off page's function, with the record's JSON text as an escaped string literal. */
export function processPaymentCall(record: unknown): string {
  return `processPayment(${JSON.stringify(JSON.stringify(record))})`;
}

/** The native in-app browser's window settings of the payment road. */
export const IN_APP_PAYMENT_OPTIONS = 'location=no,clearcache=yes,toolbar=yes,enableViewportScale=yes,hardwareback=no';
