import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { CalendarRangeError } from '../domain/calendar-day.js';
import { FAULT_MESSAGES, fault, type FaultKey } from './fault-messages.js';

/**
 * One error handler for the whole server: input faults become 400 with a `faultMsg`, other client
 * errors keep their status, and anything else is logged and answered with a neutral 500 text, so
 * no internal message reaches a client.
 */
export function installErrorHandler(app: FastifyInstance): void {
  // A NUL character cannot be stored in a PostgreSQL text and is no part of any valid input:
  // refuse it on every route, so both engines answer the same 400.
  // A callback hook: it runs on every request, which then needs no promise for it.
  app.addHook('preValidation', (request, reply, done) => {
    if (!holdsNul(request.query) && !holdsNul(request.params) && !holdsNul(request.body)) return done();
    void reply.code(400).send(fault(request, 'badRequest'));
  });
  // A request that completes while the server closes gets our 503 rather than Fastify's own
  // (`return503OnClosing` is off in FAULT_SERVER_OPTIONS), and its connection is not kept.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  // Left async: the turn it takes lets a request whose body then breaks HTTP (a malformed chunk) be dropped
  // before its body is read, and so reach the warning below rather than vanish without a line in the log.
  app.addHook('onRequest', async (request, reply) => {
    if (closing) await reply.code(503).header('connection', 'close').send(fault(request, 'serverError'));
  });
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) return reply.code(413).send(fault(request, 'tooLarge'));
    // A day computed from the request that leaves the calendar's years (a block running past 9999).
    if (error instanceof CalendarRangeError) return reply.code(400).send(fault(request, 'invalidDate'));
    // PostgreSQL refusing the characters of a text (a NUL nested deeper than the check looks).
    const invalidText = error.code === POSTGRES_CHARACTER_NOT_IN_REPERTOIRE || error.code === POSTGRES_UNTRANSLATABLE_CHARACTER;
    if (error.validation || error.code?.startsWith('FST_ERR_CTP_') || status === 400 || invalidText) {
      return reply.code(400).send(fault(request, 'badRequest'));
    }
    if (status >= 400 && status < 500) return reply.code(status).send(fault(request, faultKeyOf(status)));
    // A body that breaks HTTP (a malformed chunk) is answered 400 by `answerClientError` and its
    // connection destroyed while the request is still on its way through the hooks, where what needs
    // the client's address then fails. No fault of ours, and no one left to answer.
    if (clientGone(request)) {
      request.log.warn({ reason: error.message }, 'request dropped: its connection was closed for malformed HTTP');
      return reply.code(400).send(fault(request, 'badRequest'));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(fault(request, 'serverError'));
  });
}

/** Whether the request's connection is gone (destroyed by `answerClientError`, or closed by the client). */
function clientGone(request: FastifyRequest): boolean {
  return request.raw.socket?.destroyed ?? true;
}

/** SQLSTATE codes of texts PostgreSQL cannot store. */
const POSTGRES_CHARACTER_NOT_IN_REPERTOIRE = '22021';
const POSTGRES_UNTRANSLATABLE_CHARACTER = '22P05';

/** Whether a text anywhere in the parsed input holds a NUL character. */
function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (value === null || typeof value !== 'object' || depth > 20) return false;
  for (const key of Object.keys(value)) if (key.includes('\u0000') || holdsNul((value as Record<string, unknown>)[key], depth + 1)) return true;
  return false;
}

function faultKeyOf(status: number): FaultKey {
  switch (status) {
    case 401:
      return 'unauthorized';
    case 404:
      return 'notFound';
    case 408:
      return 'requestTimeout';
    case 429:
      return 'tooManyRequests';
    case 431:
      return 'headersTooLarge';
    default:
      return 'badRequest';
  }
}

/**
 * Server options that route Fastify's own early answers through the `faultMsg` form: an address
 * the router cannot decode (a bad percent-escape, answered before any credential check) and the
 * faults found while the request is still being read (timeout, oversized headers, broken HTTP), and
 * the refusal of requests that complete while the server closes (see `installErrorHandler`).
 */
export const FAULT_SERVER_OPTIONS = {
  frameworkErrors: (_error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    void reply.code(400).send(fault(request, 'badRequest'));
  },
  clientErrorHandler: answerClientError,
  return503OnClosing: false,
} satisfies Partial<FastifyServerOptions>;

function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection is gone: there is no one to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, key]: [number, FaultKey] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'requestTimeout']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'headersTooLarge']
        : [400, 'badRequest'];
  // No request was parsed, so no Accept-Language either: the English text.
  const body = JSON.stringify({ faultMsg: FAULT_MESSAGES[key].en });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout', 431: 'Request Header Fields Too Large' };
