import type { FastifyInstance } from 'fastify';
import { requireBasicAuth } from '../basic-auth.js';
import { registerCatchAll } from '../catch-all.js';
import type { ServiceContext } from '../service-context.js';

/** The zakat service, behind the app credentials; its endpoints are added here as they come. */
export async function zakatService(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.addHook('onRequest', requireBasicAuth(ctx.config.vlmCredentials));
  registerCatchAll(app);
}
