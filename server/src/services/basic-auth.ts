import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Credentials } from '../config.js';
import { fault } from './fault-messages.js';

/** A limiter made by @fastify/rate-limit's `createRateLimit`, counting per client address. */
type Limiter = (request: FastifyRequest, options?: { increment?: boolean }) => Promise<{ isExceeded?: boolean; ttlInSeconds?: number }>;

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts failed credential checks per client; absent when no limit is installed. */
    authFailures?: Limiter;
  }
}

/** How many failed credential checks a client may make per window. */
export interface AuthFailureLimit {
  max: number;
  timeWindowMs: number;
}

/**
 * Installs the count of failed credential checks that `requireBasicAuth` consults, for the whole
 * server (all services share one count per client). Register it after @fastify/rate-limit.
 */
export const authFailureLimit = Object.assign(
  async (app: FastifyInstance, limit: AuthFailureLimit): Promise<void> => {
    app.decorate('authFailures', app.createRateLimit({ max: limit.max, timeWindow: limit.timeWindowMs }) as Limiter);
  },
  // Not encapsulated: the decoration must reach every service.
  { [Symbol.for('skip-override')]: true },
);

/**
 * An onRequest hook that lets through only requests carrying the credentials as HTTP Basic.
 * Both sides are hashed first, so the comparison takes the same time whatever the lengths.
 *
 * Failures are counted per client; a client past the limit is refused every call, right
 * credentials included, until the window ends, so guessing goes no faster than the limit.
 */
export function requireBasicAuth(credentials: Credentials): (request: FastifyRequest, reply: FastifyReply) => Promise<void> {
  const expected = digest(`${credentials.user}:${credentials.password}`);
  return async (request, reply) => {
    const failures = request.server.authFailures;
    const peek = await failures?.(request, { increment: false });
    if (peek?.isExceeded) {
      await reply
        .code(429)
        .header('retry-after', String(peek.ttlInSeconds ?? 1))
        .send(fault(request, 'tooManyRequests'));
      return;
    }
    if (matches(request.headers.authorization, expected)) return;
    await failures?.(request);
    // No WWW-Authenticate challenge: browsers would answer it with their own login dialog over the app.
    await reply.code(401).send(fault(request, 'unauthorized'));
  };
}

function matches(header: string | undefined, expected: Buffer): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match?.[1]) return false;
  return timingSafeEqual(digest(Buffer.from(match[1], 'base64').toString('utf8')), expected);
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}
