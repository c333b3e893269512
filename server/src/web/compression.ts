import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Answers of the services and the push channel's pages that are worth it go out compressed (brotli or gzip,
 * as the client accepts). The app's own files are compressed once at build time and served as they are;
 * event streams are never compressed, since a compressor holds messages back until its buffer fills.
 */
export function installCompression(app: FastifyInstance): void {
  void app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    customTypes: /^(application\/(json|javascript|xml)|text\/(html|css|plain|javascript|xml|csv)|image\/svg\+xml)\b/,
  });
}
