import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Below this a compressed answer saves less than the work and the headers cost. */
const MIN_COMPRESSED_BYTES = 1024;
const ENCODINGS = ['br', 'gzip'] as const;

/**
 * A JSON answer written once and compressed at most once per encoding, for routes whose answers are kept:
 * repeating the serialisation and the compression on every request would cost more than the route itself.
 * Such routes are left out of the general compression (`compress: false`).
 */
export class KeptJson {
  private readonly encoded = new Map<(typeof ENCODINGS)[number], Buffer>();

  constructor(readonly json: string) {}

  /** Sends the answer in the best encoding the request accepts. */
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    const accepted = request.headers['accept-encoding'];
    const encoding = accepted && this.json.length >= MIN_COMPRESSED_BYTES ? negotiate(accepted, [...ENCODINGS]) : null;
    // A string with a JSON type is sent as it is.
    if (!encoding) return reply.send(this.json);
    let body = this.encoded.get(encoding);
    if (!body) {
      body =
        encoding === 'br'
          ? brotliCompressSync(this.json, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(this.json, { level: 9 });
      this.encoded.set(encoding, body);
    }
    return reply.header('content-encoding', encoding).send(body);
  }
}
