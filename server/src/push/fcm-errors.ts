/** A failed Firebase send as the outbox keeps it: whether to try again, and what to log. */
export interface FcmFailure {
  /** Whether a later attempt may succeed (rate limits, server errors, the network). */
  retry: boolean;
  /** The client's error code ("messaging/server-unavailable", "app/network-error", …). */
  code: string;
  /** The message, short and with anything that looks like a credential taken out. */
  detail: string;
}

/** Codes of failures that pass: too many messages, Firebase's own errors, the network. */
const RETRYABLE_CODES = new Set([
  'messaging/server-unavailable',
  'messaging/internal-error',
  'messaging/message-rate-exceeded',
  'messaging/topics-message-rate-exceeded',
  'messaging/device-message-rate-exceeded',
  'app/network-error',
  'app/network-timeout',
]);

/** Answers of the token endpoint that no retry mends (a revoked or wrong key, a wrong account). */
const PERMANENT_TOKEN_ERRORS = /invalid_grant|invalid_client|unauthorized_client|invalid_scope|access_denied|Failed to parse/;

/** Socket errors of Node that a later attempt may not meet. */
const NETWORK_ERROR_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH']);

const DETAIL_LENGTH = 300;

/** Sorts a failure of `messaging().send` into one to try again and one to give up. */
export function classifyFcmError(error: unknown): FcmFailure {
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  const detail = redactCredentials(message).slice(0, DETAIL_LENGTH);
  if (RETRYABLE_CODES.has(code) || NETWORK_ERROR_CODES.has(code)) return { retry: true, code, detail };
  if (code === 'messaging/unknown-error') {
    // An answer that is not Firebase's JSON (a proxy's 502, a bare 429): its status decides.
    const status = Number(/Status code: (\d{3})/.exec(message)?.[1]);
    return { retry: status === 429 || status >= 500, code, detail };
  }
  if (code === 'app/invalid-credential') {
    // The token endpoint failed: a refusal of the key is final, a network or server fault passes.
    return { retry: !PERMANENT_TOKEN_ERRORS.test(message), code, detail };
  }
  return { retry: false, code, detail };
}

/** Removes bearer tokens, JWTs, Google access tokens and PEM keys from a text before it is logged. */
export function redactCredentials(text: string): string {
  return text
    .replace(/-----BEGIN [^-]+-----[\s\S]*?(-----END [^-]+-----|$)/g, '[key]')
    .replace(/Bearer\s+[^\s"',]+/gi, 'Bearer [token]')
    .replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, '[jwt]')
    .replace(/\bya29\.[\w.-]+/g, '[token]');
}
