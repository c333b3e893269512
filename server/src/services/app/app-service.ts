import type { FastifyInstance } from 'fastify';
import { requireBasicAuth } from '../basic-auth.js';
import type { ServiceContext } from '../service-context.js';
import { registerCatchAll } from '../catch-all.js';
import { registerHajjAgencyRoutes } from './hajj-agencies.routes.js';
import { registerPilgrimRoutes } from './pilgrim.routes.js';
import { registerPrayerTimingsRoutes } from './prayer-timings.routes.js';

/** The application service (prayer times, Hajj agencies, pilgrim inquiries), behind the app credentials. */
export async function appService(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.addHook('onRequest', requireBasicAuth(ctx.config.vlmCredentials));
  registerPrayerTimingsRoutes(app, ctx);
  registerHajjAgencyRoutes(app, ctx);
  // A scope of its own: the inquiry's rate limit answers through its own error handler.
  await app.register(async (scope) => registerPilgrimRoutes(scope, ctx));
  registerCatchAll(app);
}
