import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Credentials } from '../config.js';
import { fault } from './fault-messages.js';

/**
 * An onRequest hook that lets through only requests carrying the credentials as HTTP Basic.
 * Both sides are hashed first, so the comparison takes the same time whatever the lengths.
 */
export function requireBasicAuth(credentials: Credentials): (request: FastifyRequest, reply: FastifyReply) => Promise<void> {
  const expected = digest(`${credentials.user}:${credentials.password}`);
  return async (request, reply) => {
    if (matches(request.headers.authorization, expected)) return;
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
