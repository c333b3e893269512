import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Credentials } from '../config.js';
import type { LimitCounterRepository } from '../db/repositories/limit-counter.repository.js';
import { fault } from './fault-messages.js';

/** How many failed credential checks one address may make per user name and window. */
export interface AuthFailureLimit {
  max: number;
  timeWindowMs: number;
}

/** Counts failed credential checks in the shared database (see `authFailureLimit`). */
export interface AuthFailureCounter {
  /** Counts a failure of `user` from `address`; answers whether the pair is past the limit, and for how long. */
  fail(address: string, user: string): Promise<{ exceeded: boolean; retryAfterS: number }>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts failed credential checks; absent when no limit is installed. */
    authFailures?: AuthFailureCounter;
  }
}

/**
 * Installs the count of failed credential checks that `requireBasicAuth` consults, for the whole
 * server (all services share one count per address and user name), kept in the database so that
 * every server behind a load balancer counts together.
 */
export const authFailureLimit = Object.assign(
  async (app: FastifyInstance, options: AuthFailureLimit & { counters: LimitCounterRepository; now?: () => number }): Promise<void> => {
    const now = options.now ?? Date.now;
    const counter: AuthFailureCounter = {
      async fail(address, user) {
        const { hits, windowEnd } = await options.counters.hit(`auth-failure ${address} ${user}`, options.timeWindowMs);
        return { exceeded: hits > options.max, retryAfterS: Math.max(1, Math.ceil((windowEnd - now()) / 1000)) };
      },
    };
    app.decorate('authFailures', counter);
  },
  // Not encapsulated: the decoration must reach every service.
  { [Symbol.for('skip-override')]: true },
);

/** Longest user name kept in a failure's key. */
const USER_KEY_MAX = 64;
const BASIC = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i;

/**
 * An onRequest hook that lets through only requests carrying the credentials as HTTP Basic.
 * The `Authorization` value is compared with the expected one, made once, in constant time; a
 * value written another way (the scheme in other letters, other blanks) is decoded and compared
 * the same way. No hashing per request.
 *
 * The right credentials always get through: many app users share one address behind a carrier's
 * NAT, and one guesser among them must not lock them all out. Failures are counted per address and
 * user name; past the limit they are answered 429 with Retry-After until the window ends.
 */
export function requireBasicAuth(credentials: Credentials): onRequestHookHandler {
  const pair = Buffer.from(`${credentials.user}:${credentials.password}`, 'utf8');
  const header = Buffer.from(`Basic ${pair.toString('base64')}`, 'latin1');
  // A callback hook: the right credentials, nearly every request, go on without a promise of their own.
  return (request, reply, done) => {
    const given = request.headers.authorization;
    if (given !== undefined && (sameBytes(Buffer.from(given, 'latin1'), header) || sameBytes(decoded(given), pair))) return done();
    // Answered here (not passed on), or a fault for the error handler.
    refuse(request, reply, given).catch(done);
  };
}

/** Counts a failed check and answers it: 429 past the limit, 401 otherwise. */
async function refuse(request: FastifyRequest, reply: FastifyReply, given: string | undefined): Promise<void> {
  // Gone with its connection (broken HTTP after the headers): no address to count, no one to answer; the error handler notes it.
  const address: string | undefined = request.ip;
  if (address === undefined) throw new Error('The connection closed before the credentials were checked');
  const verdict = await request.server.authFailures?.fail(address, userOf(given));
  if (verdict?.exceeded) {
    await reply.code(429).header('retry-after', String(verdict.retryAfterS)).send(fault(request, 'tooManyRequests'));
    return;
  }
  // No WWW-Authenticate challenge: browsers would answer it with their own login dialog over the app.
  await reply.code(401).send(fault(request, 'unauthorized'));
}

/** Equal bytes, compared in a time that does not depend on where they differ. */
function sameBytes(given: Buffer | undefined, expected: Buffer): boolean {
  return given !== undefined && given.length === expected.length && timingSafeEqual(given, expected);
}

/** The credential pair of a Basic value written in any accepted way, as bytes. */
function decoded(header: string): Buffer | undefined {
  const match = BASIC.exec(header);
  return match?.[1] ? Buffer.from(match[1], 'base64') : undefined;
}

/** The user name a failed value names (up to the first colon), for its count; empty when it names none. */
function userOf(header: string | undefined): string {
  const pair = header === undefined ? undefined : decoded(header);
  if (!pair) return '';
  const text = pair.toString('utf8');
  const colon = text.indexOf(':');
  return (colon === -1 ? text : text.slice(0, colon)).slice(0, USER_KEY_MAX);
}
