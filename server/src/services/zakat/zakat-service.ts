import type { FastifyInstance } from 'fastify';
import { requireBasicAuth } from '../basic-auth.js';
import { registerCatchAll } from '../catch-all.js';
import type { ServiceContext } from '../service-context.js';
import { registerCalculatorRoutes } from './calculator.routes.js';
import { registerPaymentRoutes } from './payment.routes.js';

/** The zakat service (zakat, charity projects, debtor donations, pay requests), behind the app credentials. */
export async function zakatService(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.addHook('onRequest', requireBasicAuth(ctx.config.vlmCredentials));
  registerCalculatorRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerCatchAll(app);
}
