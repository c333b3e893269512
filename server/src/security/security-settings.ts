import type { ServerOptions } from 'node:http';

/** Settings of the server's defences: time-outs, per-client limits and the content-security policy. */
export interface SecuritySettings {
  /** Longest time a request may take to arrive, headers and body (a slow upload is cut off). */
  requestTimeoutMs: number;
  /** Longest time a shutdown waits for open requests before it closes their connections. */
  shutdownTimeoutMs: number;
  /** Per-client limits, each counted over `rateWindowMs`. */
  rateWindowMs: number;
  /** Failed credential checks; past it every call of the client is refused until the window ends. */
  authFailureLimit: number;
  /** Development push tokens created. */
  pushTokenLimit: number;
  /** Event streams opened. */
  pushStreamLimit: number;
  /** Event streams open at the same time. */
  pushStreamsPerClient: number;
  /** Sources added to the policy's connect-src (services on other hosts). */
  cspConnectSrc: string[];
  /** Sources added to form-action (the bank pages the payment hand-off posts to). */
  cspFormAction: string[];
  /** The frame-src of the in-app window (the pages it shows over the app). */
  cspFrameSrc: string[];
}

/** Defaults of the settings above. */
export const SECURITY_DEFAULTS = {
  REQUEST_TIMEOUT_MS: '30000',
  SHUTDOWN_TIMEOUT_MS: '10000',
  RATE_WINDOW_S: '60',
  AUTH_FAILURE_LIMIT: '30',
  PUSH_TOKEN_LIMIT: '60',
  PUSH_STREAM_LIMIT: '120',
  PUSH_STREAMS_PER_CLIENT: '20',
  CSP_CONNECT_SRC: '',
  CSP_FORM_ACTION: '',
  CSP_FRAME_SRC: "'self' https:",
} as const;

type Env = Readonly<Record<string, string | undefined>>;

/** A CSP source: a scheme ("https:"), an origin (with an optional "*." host) or a quoted keyword. */
const CSP_SOURCE = /^(?:[a-z][a-z0-9+.-]*:|[a-z][a-z0-9+.-]*:\/\/(?:\*\.)?[a-z0-9.-]+(?::\d+)?\/?|'(?:self|none)')$/i;

/** Reads the settings; each unusable one adds a line naming the variable to `problems`. */
export function readSecuritySettings(env: Env, problems: string[]): SecuritySettings {
  const read = (name: keyof typeof SECURITY_DEFAULTS): string => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? SECURITY_DEFAULTS[name] : value;
  };
  const integer = (name: keyof typeof SECURITY_DEFAULTS, min: number, max: number): number => {
    const text = read(name);
    const value = Number(text);
    if (!Number.isInteger(value) || value < min || value > max) {
      problems.push(`${name} must be an integer from ${min} to ${max} (got "${text}")`);
      return Number(SECURITY_DEFAULTS[name]);
    }
    return value;
  };
  const sources = (name: keyof typeof SECURITY_DEFAULTS): string[] => {
    const list = read(name).split(/\s+/).filter(Boolean);
    const bad = list.filter((source) => !CSP_SOURCE.test(source));
    if (bad.length > 0) problems.push(`${name} must list origins such as https://bank.example, separated by spaces (bad "${bad.join(' ')}")`);
    return list.filter((source) => CSP_SOURCE.test(source));
  };
  return {
    requestTimeoutMs: integer('REQUEST_TIMEOUT_MS', 100, 3_600_000),
    shutdownTimeoutMs: integer('SHUTDOWN_TIMEOUT_MS', 0, 600_000),
    rateWindowMs: integer('RATE_WINDOW_S', 1, 86_400) * 1000,
    authFailureLimit: integer('AUTH_FAILURE_LIMIT', 1, 1_000_000),
    pushTokenLimit: integer('PUSH_TOKEN_LIMIT', 1, 1_000_000),
    pushStreamLimit: integer('PUSH_STREAM_LIMIT', 1, 1_000_000),
    pushStreamsPerClient: integer('PUSH_STREAMS_PER_CLIENT', 1, 100_000),
    cspConnectSrc: sources('CSP_CONNECT_SRC'),
    cspFormAction: sources('CSP_FORM_ACTION'),
    cspFrameSrc: sources('CSP_FRAME_SRC'),
  };
}

/**
 * Fastify's options for the time-outs: a request (headers and body) must arrive within the time-out,
 * checked often enough that a slow upload is cut off close to it, not up to 30 s later.
 */
export function serverTimeoutOptions(settings: SecuritySettings): { requestTimeout: number; http: ServerOptions } {
  const ms = settings.requestTimeoutMs;
  return {
    requestTimeout: ms,
    http: { headersTimeout: Math.min(60_000, ms), connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(ms / 4))) },
  };
}
