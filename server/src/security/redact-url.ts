/** What stands in the log for a redacted part of an address. */
export const REDACTED = '[redacted]';

/** A development push token (128 bits in hex), wherever it stands. */
const TOKEN_VALUE = /[0-9a-f]{32}/gi;

/**
 * The request address as it may be logged: push tokens never reach the log in clear, whatever form
 * the parameter takes (`;token=`, `Token=`, `token%3D`, `token[]=`, percent-escaped letters). A query
 * that names a token in any spelling is replaced as a whole, since its separators can be escaped as
 * well; any other token-shaped value is cut wherever it stands.
 */
export function redactUrl(url: string): string {
  const start = url.search(/[?;]/);
  const path = start < 0 ? url : url.slice(0, start);
  const query = start < 0 ? '' : url.slice(start);
  const shownPath = path.replace(TOKEN_VALUE, REDACTED);
  if (query === '') return shownPath;
  if (/token/i.test(decodeRepeatedly(query))) return `${shownPath}${query[0]}${REDACTED}`;
  return shownPath + query.replace(TOKEN_VALUE, REDACTED);
}

/** Undoes percent-escapes (also escaped escapes, "%2574"), leaving malformed ones as they stand. */
function decodeRepeatedly(text: string): string {
  let current = text;
  for (let round = 0; round < 5; round++) {
    const next = current.replace(/%([0-9a-f]{2})/gi, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === current) break;
    current = next;
  }
  return current;
}
