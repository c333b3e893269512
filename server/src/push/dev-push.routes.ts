import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.js';
import type { Repositories } from '../db/repositories.js';
import { requireBasicAuth } from '../services/basic-auth.js';
import { fault, FAULT_SCHEMA } from '../services/fault-messages.js';
import { DEV_PUSH_PATHS } from '../services/service-paths.js';
import { KEEP_ALIVE_MS, type PushHub, type PushSink } from './push-hub.js';

const TOKEN = { type: 'string', pattern: '^[0-9a-f]{32}$' } as const;
const TOPIC = { type: 'string', minLength: 1, maxLength: 200, pattern: '^[A-Za-z0-9_.~-]+$' } as const;

const EVENT_STREAM_TYPE = 'text/event-stream; charset=utf-8';
/** How long an open stream counts for its client without its server renewing it (a server that stopped). */
const STREAM_LEASE_MS = 3 * KEEP_ALIVE_MS;

const TOPIC_SCHEMA = {
  body: { type: 'object', required: ['token', 'topic'], properties: { token: TOKEN, topic: TOPIC } },
  response: { 200: { type: 'object', properties: { ok: { type: 'boolean' } } }, 404: FAULT_SCHEMA },
} as const;

const EVENTS_SCHEMA = {
  querystring: { type: 'object', required: ['token'], properties: { token: TOKEN } },
} as const;

interface TopicBody {
  token: string;
  topic: string;
}

/** Dependencies of the development push channel. */
export interface DevPushContext {
  config: Config;
  repos: Repositories;
  hub: PushHub;
}

/**
 * The push channel browsers use instead of a real push service: a token, topics, and the
 * messages as server-sent events. Changes need the common credentials; an EventSource cannot send
 * headers, so the event stream is opened with the token alone.
 */
export async function devPushRoutes(app: FastifyInstance, ctx: DevPushContext): Promise<void> {
  const checkCredentials = requireBasicAuth(ctx.config.commonCredentials);
  app.addHook('onRequest', (request, reply, done) => (request.method === 'POST' ? checkCredentials.call(app, request, reply, done) : done()));
  // From the moment the server is ready, every message queued reaches its open streams.
  app.addHook('onReady', async () => {
    await ctx.hub.prepare();
  });

  // The streams open on this server, whose leases it renews while they stay open.
  const openHere = new Set<string>();
  let renewal: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    renewal = setInterval(() => {
      ctx.repos.openStreams.renew([...openHere], STREAM_LEASE_MS).catch((error: unknown) => app.log.warn({ err: error }, 'renewing the leases of the event streams failed'));
    }, KEEP_ALIVE_MS);
    renewal.unref();
  });
  app.addHook('onClose', async () => clearInterval(renewal));

  const { rateWindowMs, pushTokenLimit, pushStreamLimit, pushStreamsPerClient } = ctx.config.security;
  app.post(
    DEV_PUSH_PATHS.register,
    {
      schema: { response: { 200: { type: 'object', properties: { token: { type: 'string' } } } } },
      config: { rateLimit: { max: pushTokenLimit, timeWindow: rateWindowMs } },
    },
    async () => ({ token: await ctx.repos.pushTokens.create() }),
  );

  const changeTopic = (join: boolean) => async (request: FastifyRequest<{ Body: TopicBody }>, reply: FastifyReply) => {
    const { token, topic } = request.body;
    if (!(await ctx.repos.pushTokens.exists(token))) return reply.code(404).send(fault(request, 'unknownPushToken'));
    if (join) await ctx.repos.pushSubscriptions.subscribe(token, topic);
    else await ctx.repos.pushSubscriptions.unsubscribe(token, topic);
    return { ok: true };
  };
  app.post<{ Body: TopicBody }>(DEV_PUSH_PATHS.subscribe, { schema: TOPIC_SCHEMA }, changeTopic(true));
  app.post<{ Body: TopicBody }>(DEV_PUSH_PATHS.unsubscribe, { schema: TOPIC_SCHEMA }, changeTopic(false));

  const eventsOptions = { schema: EVENTS_SCHEMA, config: { rateLimit: { max: pushStreamLimit, timeWindow: rateWindowMs } } };
  app.get<{ Querystring: { token: string } }>(DEV_PUSH_PATHS.events, eventsOptions, async (request, reply) => {
    const { token } = request.query;
    if (!(await ctx.repos.pushTokens.exists(token))) return reply.code(404).send(fault(request, 'unknownPushToken'));
    // HEAD gets the headers of the stream without the stream, which would never end.
    if (request.method === 'HEAD') return reply.type(EVENT_STREAM_TYPE).header('cache-control', 'no-cache').send();
    // Counted over every server on the database, not this one alone.
    const streamId = await ctx.repos.openStreams.open(request.ip, pushStreamsPerClient, STREAM_LEASE_MS);
    if (streamId === undefined) return reply.code(429).send(fault(request, 'tooManyRequests'));

    // The stream outlives the handler: take the socket over, keeping the headers set so far (CORS).
    reply.hijack();
    const raw = reply.raw;
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) raw.setHeader(name, value);
    raw.writeHead(200, {
      'content-type': EVENT_STREAM_TYPE,
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write(': connected\n\n');
    const sink: PushSink = {
      send: (message) => raw.write(`data: ${JSON.stringify(message)}\n\n`),
      keepAlive: () => raw.write(': keep-alive\n\n'),
      close: () => raw.end(),
    };
    const detach = ctx.hub.attach(token, sink);
    openHere.add(streamId);
    let closed = false;
    const release = () => {
      if (closed) return;
      closed = true;
      detach();
      openHere.delete(streamId);
      ctx.repos.openStreams.close(streamId).catch((error: unknown) => request.log.warn({ err: error }, 'an event stream closed but stays counted until its lease ends'));
    };
    raw.on('close', release);
    // A client gone while its place was taken would never send the close event, and stay counted.
    if (raw.destroyed) release();
    return reply;
  });
}
