/*
 * Puts one credential check in front of the five route groups and the 404 fallback by registering
 * them all on the same Fastify instance, so a refused request reaches none of their handlers.
 */
import type { FastifyInstance } from 'fastify';
import { requireBasicAuth } from '../basic-auth.js';
import { registerCatchAll } from '../catch-all.js';
import type { ServiceContext } from '../service-context.js';
import { registerConfigurationRoutes } from './configuration.routes.js';
import { registerContentRoutes } from './content.routes.js';
import { registerEmailRoutes } from './email.routes.js';
import { registerNotificationRoutes } from './notification.routes.js';
import { registerReceiptRoutes } from './receipt.routes.js';

/** The common service (configuration, content, notifications), behind the common credentials. */
export async function commonService(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.addHook('onRequest', requireBasicAuth(ctx.config.commonCredentials));
  registerConfigurationRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerReceiptRoutes(app, ctx);
  registerEmailRoutes(app, ctx);
  // The router prefers the more specific paths above; a known path asked with a method it has no
  // route for ends here too.
  registerCatchAll(app);
}
