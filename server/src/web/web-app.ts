import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fault } from '../services/fault-messages.js';
import { isUnder, NON_PAGE_PREFIXES } from '../services/service-paths.js';

/**
 * Serves the app's web build at "/". Any other GET outside the services, the push channel, the
 * files and the assets gets index.html, so addresses inside the app survive a reload. Without a
 * web build the services still run and such requests get 404.
 */
export function installWebApp(app: FastifyInstance, wwwDir: string): void {
  const root = resolve(wwwDir);
  const hasPage = existsSync(join(root, 'index.html'));
  // Registered on the root instance itself (the plugin is not encapsulated) so the not-found
  // handler below can use reply.sendFile.
  if (existsSync(root)) void app.register(fastifyStatic, { root, wildcard: true });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isPageRequest = (request.method === 'GET' || request.method === 'HEAD') && !NON_PAGE_PREFIXES.some((prefix) => isUnder(path, prefix));
    if (hasPage && isPageRequest) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.code(404).send(fault(request, 'notFound'));
  });
}
