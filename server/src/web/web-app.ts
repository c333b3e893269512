import { existsSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fault } from '../services/fault-messages.js';
import { isUnder, NON_PAGE_PREFIXES } from '../services/service-paths.js';

/**
 * Files whose name carries a hash of their content (the bundler's "-ABCD1234." part, in either case and with "_"
 * or "-" among its eight characters where the chunk optimizer names them), or their compressed copies: they never
 * change. Only the bundler's own files count: those at the top of the build and its media/, not assets/.
 */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/;
const BUNDLER_DIRS = ['', 'media'];

/** How long a browser keeps a file without asking again. */
export const CACHE_CONTROL = {
  /** A hashed file: a year, without revalidation. */
  hashed: 'public, max-age=31536000, immutable',
  /** Everything else (index.html, the service worker and its manifest, dictionaries, pictures): ask each time. */
  other: 'no-cache',
} as const;

/** The cache policy of a served file, `path` relative to the build's folder. */
export function cacheControlFor(path: string): string {
  const hashed = BUNDLER_DIRS.includes(dirname(path).replace(/^\.$/, '')) && HASHED_NAME.test(basename(path));
  return hashed ? CACHE_CONTROL.hashed : CACHE_CONTROL.other;
}

/**
 * Serves the app's web build at "/", with the brotli or gzip copy written at build time when the client
 * accepts one. Any other GET outside the services, the push channel, the files and the assets gets
 * index.html, so addresses inside the app survive a reload. Without a web build the services still run and
 * such requests get 404.
 */
export function installWebApp(app: FastifyInstance, wwwDir: string): void {
  const root = resolve(wwwDir);
  const hasPage = existsSync(join(root, 'index.html'));
  // Registered on the root instance itself (the plugin is not encapsulated) so the not-found
  // handler below can use reply.sendFile.
  if (existsSync(root)) {
    void app.register(fastifyStatic, {
      root,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('cache-control', cacheControlFor(relative(root, path))),
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isPageRequest = (request.method === 'GET' || request.method === 'HEAD') && !NON_PAGE_PREFIXES.some((prefix) => isUnder(path, prefix));
    if (hasPage && isPageRequest) return reply.header('cache-control', CACHE_CONTROL.other).sendFile('index.html');
    return reply.code(404).send(fault(request, 'notFound'));
  });
}
