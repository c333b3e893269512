import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';
import pino from 'pino';
import type { Agent } from 'node:http';
import type { Config } from './config.js';
import { bankRoutes } from './bank/bank.routes.js';
import type { Database } from './db/database.js';
import { createRepositories, type Repositories } from './db/repositories.js';
import { readDuaaList } from './db/seed.js';
import { filesRoutes } from './files/files.routes.js';
import { devPushRoutes } from './push/dev-push.routes.js';
import type { FcmPushSender } from './push/fcm-push-sender.js';
import { createFirebaseSender } from './push/push-senders.js';
import { PushHub } from './push/push-hub.js';
import { seedDir } from './server-root.js';
import { appService } from './services/app/app-service.js';
import { buildPrayerCalendar } from './services/app/prayer-calendar.js';
import { commonService } from './services/common/common-service.js';
import { redactUrl } from './security/redact-url.js';
import { installSecurityHeaders } from './security/security-headers.js';
import { serverTimeoutOptions } from './security/security-settings.js';
import { sharedRateLimitStore } from './security/shared-rate-limit-store.js';
import { authFailureLimit } from './services/basic-auth.js';
import { FAULT_SERVER_OPTIONS, installErrorHandler } from './services/error-handler.js';
import { schemaCompilers } from './services/schema-compilers.js';
import type { ServiceContext } from './services/service-context.js';
import { DEV_PUSH_BASE, SERVICE_BASE } from './services/service-paths.js';
import { BANK_BASE } from './services/zakat/zakat-paths.js';
import { zakatService } from './services/zakat/zakat-service.js';
import { installCompression } from './web/compression.js';
import { installWebApp } from './web/web-app.js';
import { ZonedFormat } from './zoned-format.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The repositories over the app's database. */
    repos: Repositories;
    /** The development push hub; tests call `poll()` directly. */
    pushHub: PushHub;
    /** The Firebase push sender when Firebase is configured; tests call `poll()` directly. */
    firebasePush: FcmPushSender | undefined;
  }
}

/** Options for tests: a fixed clock, and the agent of Firebase's connections. */
export interface BuildAppOptions {
  now?: () => Date;
  firebaseHttpAgent?: Agent;
  /** Where the log goes; stderr otherwise, written asynchronously. */
  logStream?: pino.DestinationStream;
  /** Every schema checked and compiled at start (see `schemaCompilers`); otherwise each on first use. */
  checkSchemas?: boolean;
}

/** Builds the server on a migrated database; nothing listens until `listen` is called. */
export function buildApp(config: Config, db: Kysely<Database>, options: BuildAppOptions = {}): FastifyInstance {
  // Written asynchronously (lines that come together go out in one write); what is left goes out on close.
  const logDestination = config.logLevel === 'silent' || options.logStream ? undefined : pino.destination({ dest: 2, sync: false });
  const logStream = options.logStream ?? logDestination;
  const app = Fastify({
    logger: config.logLevel !== 'silent' && logStream ? loggerOptions(config, logStream) : false,
    // One line per request, written when it completes (below), rather than Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
    ...FAULT_SERVER_OPTIONS,
    schemaController: schemaCompilers(options.checkSchemas ?? false),
    ...serverTimeoutOptions(config.security),
    // Behind load balancers the per-client limits need the client's address, which they forward.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
  });
  if (logDestination) app.addHook('onClose', async () => logDestination.flushSync());
  // A callback hook: no promise per request for the log line.
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
    done();
  });
  const repos = createRepositories(db, { timeZone: config.prayer.timeZone, now: options.now });
  const hub = new PushHub(repos.pushOutbox, repos.pushSubscriptions, app.log);
  app.decorate('repos', repos);
  app.decorate('pushHub', hub);
  const firebase = createFirebaseSender(config.firebase, repos.pushOutbox, { now: options.now, log: app.log, httpAgent: options.firebaseHttpAgent });
  app.decorate('firebasePush', firebase);

  const ctx: ServiceContext = {
    config,
    db,
    repos,
    format: new ZonedFormat(config.prayer.timeZone),
    calendar: buildPrayerCalendar(config.prayer, readDuaaList(seedDir())),
    publicOrigin: originOf(app, config),
  };

  installErrorHandler(app);
  installCompression(app);
  // Limits are set per route (`config.rateLimit`), on the routes that need one; their counts, as the
  // failed credential checks', are kept in the database, so that every server counts together.
  const clock = () => (options.now?.() ?? new Date()).getTime();
  void app.register(rateLimit, { global: false, store: sharedRateLimitStore(repos.limitCounters, clock) });
  const authLimit = { max: config.security.authFailureLimit, timeWindowMs: config.security.rateWindowMs };
  void app.register(authFailureLimit, { ...authLimit, counters: repos.limitCounters, now: clock });
  installSecurityHeaders(app, config.security);
  void app.register(commonService, { prefix: SERVICE_BASE.common, ...ctx });
  void app.register(appService, { prefix: SERVICE_BASE.app, ...ctx });
  void app.register(zakatService, { prefix: SERVICE_BASE.zakat, ...ctx });
  if (config.payments.bankSimulator) void app.register(bankRoutes, { prefix: BANK_BASE, ...ctx, now: options.now });
  void app.register(devPushRoutes, { prefix: DEV_PUSH_BASE, config, repos, hub });
  void app.register(filesRoutes);
  installWebApp(app, config.wwwDir);

  // Polling runs only for a listening server; tests drive the hub by hand.
  app.addHook('onListen', async () => {
    hub.start(config.pushPollMs);
    firebase?.start(config.pushPollMs);
  });
  // Open event streams would otherwise keep close() waiting for ever.
  app.addHook('preClose', async () => hub.stop());
  // After the routes have closed: a send under way is recorded before the database is.
  app.addHook('onClose', async () => firebase?.stop());
  return app;
}

function loggerOptions(config: Config, stream: pino.DestinationStream): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    // Logs go to stderr: stdout carries only the start line that scripts read.
    stream,
    redact: { paths: ['req.headers.authorization', 'req.headers.jsessionid'], censor: '[redacted]' },
    serializers: {
      // Method and address only: no headers, no bodies, and no push tokens in any form.
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  };
}

/** The public origin, or the one listened on: asked for once listening (the socket's address is a system call). */
function originOf(app: FastifyInstance, config: Config): () => string {
  let listening: string | undefined;
  return () => {
    if (config.publicBaseUrl !== undefined) return config.publicBaseUrl;
    if (listening !== undefined) return listening;
    const address = app.server.address();
    const port = address !== null && typeof address === 'object' ? address.port : config.port;
    const origin = `http://${hostForUrl(config.host)}:${port}`;
    if (app.server.listening) listening = origin;
    return origin;
  };
}

/** The host as it goes into an address: a wildcard host reads as the loopback address. */
export function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
