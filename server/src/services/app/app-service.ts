import type { FastifyInstance } from 'fastify';
import { requireBasicAuth } from '../basic-auth.js';
import type { ServiceContext } from '../service-context.js';
import { registerCatchAll } from '../catch-all.js';
import { registerPrayerTimingsRoutes } from './prayer-timings.routes.js';

/** The application service (prayer times; agencies and pilgrims come later), behind the app credentials. */
export async function appService(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.addHook('onRequest', requireBasicAuth(ctx.config.vlmCredentials));
  registerPrayerTimingsRoutes(app, ctx);
  registerCatchAll(app);
}
