import type { FastifyInstance } from 'fastify';
import { fault } from './fault-messages.js';

/**
 * Answers unknown paths of a service with 404 JSON. Registered inside the service's scope, so its
 * credential check runs first, and more specific than the static site's wildcard.
 */
export function registerCatchAll(app: FastifyInstance): void {
  app.all('/*', async (request, reply) => reply.code(404).send(fault(request, 'notFound')));
}
