import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Below this a compressed answer saves less than the work and the headers cost. */
const MIN_COMPRESSED_BYTES = 1024;
const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];

// zlib's callback forms run on libuv's thread pool: a large answer is never compressed on the event loop.
const compressWith: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    new Promise((done, fail) =>
      brotliCompress(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }, (error, body) =>
        error ? fail(error) : done(body),
      ),
    ),
  gzip: (bytes) => new Promise((done, fail) => gzip(bytes, { level: 9 }, (error, body) => (error ? fail(error) : done(body)))),
};

/**
 * A JSON answer written once and compressed at most once per encoding, for routes whose answers are kept:
 * repeating the serialisation and the compression on every request would cost more than the route itself.
 * Such routes are left out of the general compression (`compress: false`). Each answer carries a (weak) entity
 * tag of its JSON, so a client that still holds it gets 304 and no body.
 */
export class KeptJson {
  /** The JSON as UTF-8, encoded once rather than on every send. */
  readonly bytes: Buffer;
  /** The entity tag, the same for every encoding of the same JSON. */
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Buffer>();
  private readonly encoding = new Map<Encoding, Promise<Buffer>>();

  constructor(json: string) {
    this.bytes = Buffer.from(json, 'utf8');
    this.etag = `W/"${createHash('sha256').update(this.bytes).digest('base64url').slice(0, 27)}"`;
  }

  /** Makes every compressed form now, so that the first requests need not wait for one. */
  async prepare(): Promise<void> {
    if (this.bytes.length < MIN_COMPRESSED_BYTES) return;
    await Promise.all(ENCODINGS.map((encoding) => this.compressed(encoding)));
  }

  /**
   * Sends the answer in the best encoding the request accepts, or 304 when the request names its tag.
   * Synchronous once the form asked for exists; the first request for a form waits for its compression.
   */
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply | Promise<FastifyReply> {
    reply.type('application/json; charset=utf-8').header('vary', withAcceptEncoding(reply.getHeader('vary'))).header('etag', this.etag);
    if (namesTag(request.headers['if-none-match'], this.etag)) return reply.code(304).send();
    const accepted = request.headers['accept-encoding'];
    const encoding = accepted && this.bytes.length >= MIN_COMPRESSED_BYTES ? (negotiate(accepted, [...ENCODINGS]) as Encoding | null) : null;
    if (!encoding) return reply.send(this.bytes);
    const body = this.encoded.get(encoding);
    if (body) return reply.header('content-encoding', encoding).send(body);
    return this.compressed(encoding).then((made) => reply.header('content-encoding', encoding).send(made));
  }

  /** The compressed form, made once: requests that come while it is being made wait for the same work. */
  private compressed(encoding: Encoding): Promise<Buffer> {
    const done = this.encoded.get(encoding);
    if (done) return Promise.resolve(done);
    let pending = this.encoding.get(encoding);
    if (!pending) {
      pending = compressWith[encoding](this.bytes).then(
        (body) => {
          this.encoded.set(encoding, body);
          this.encoding.delete(encoding);
          return body;
        },
        (error: unknown) => {
          // A failed compression (out of memory) is tried again by the next request.
          this.encoding.delete(encoding);
          throw error;
        },
      );
      this.encoding.set(encoding, pending);
    }
    return pending;
  }
}

/** Whether an If-None-Match value names `etag` (weak comparison, as that header uses) or is "*". */
export function namesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = etag.startsWith('W/') ? etag.slice(2) : etag;
  for (const part of header.split(',')) {
    const tag = part.trim();
    if (tag === '*' || tag === etag || tag === opaque || (tag.startsWith('W/') && tag.slice(2) === opaque)) return true;
  }
  return false;
}

function withAcceptEncoding(vary: ReturnType<FastifyReply['getHeader']>): string {
  const current = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary);
  if (current === '') return 'accept-encoding';
  return /(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(current) ? current : `${current}, accept-encoding`;
}
