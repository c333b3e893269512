import type { FastifyInstance, FastifyReply } from 'fastify';
import { BoundedCache, cached } from '../../cache/bounded-cache.js';
import { coalesced, dataVersionReader } from '../../cache/data-version.js';
import { KeptJson } from '../../cache/kept-json.js';
import { fault, FAULT_SCHEMA } from '../fault-messages.js';
import type { ServiceContext } from '../service-context.js';
import { COMMON_PATHS } from '../service-paths.js';

const SCHEMA = {
  querystring: {
    type: 'object',
    required: ['serviceName'],
    properties: { serviceName: { type: 'string', minLength: 1, maxLength: 100 } },
  },
  response: {
    // Contents are free records; only the publish date is ours.
    200: { type: 'object', additionalProperties: true, properties: { publishDate: { type: 'string' } } },
    202: FAULT_SCHEMA,
  },
} as const;

/** A content's answer as written for one publish date; undefined when the content went away meanwhile. */
interface KeptContent {
  publishDate: string;
  answer: Promise<KeptJson | undefined>;
  /** The database version at which the publish date was last found unchanged. */
  checkedAt: string;
}

/**
 * GET content by service name: the stored record with its publish date; unknown names are refused with 202.
 *
 * When a directory is published every app fetches it at its next start, so each content's answer is written
 * and compressed once per publish date and sent from memory. While the database version stays the same (one
 * read shared by the requests that come together) the answer is sent as it is; once it moves, the publish date
 * is read again, so a publish by the content command in another process, which always gives a new date, is
 * seen by the next request, and other writes (payments, registrations) cost one small read.
 */
export function registerContentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const answers = new BoundedCache<string, KeptContent>(64);
  const dataVersion = dataVersionReader(ctx.db);
  // Bounded, as the names come from requests.
  const dateReaders = new BoundedCache<string, () => Promise<string | undefined>>(256);
  const publishDateOf = (name: string) => cached(dateReaders, name, () => coalesced(() => ctx.repos.contents.publishDateOf(name)))();

  const write = async (name: string, reply: FastifyReply): Promise<KeptJson | undefined> => {
    const content = await ctx.repos.contents.get(name);
    if (!content) return undefined;
    const answer = new KeptJson(reply.serializeInput({ ...content.body, publishDate: content.publishDate }, '200') as string);
    await answer.prepare();
    return answer;
  };

  const keptAnswer = async (name: string, reply: FastifyReply): Promise<KeptJson | undefined> => {
    // The version is read before the date, so a write after the date was read moves it.
    const version = await dataVersion();
    const known = answers.get(name);
    if (known?.checkedAt === version) return known.answer;
    const publishDate = await publishDateOf(name);
    if (publishDate === undefined) return undefined;
    // Looked up again: a request that came meanwhile may have started writing this date's answer.
    const kept = answers.get(name);
    if (kept?.publishDate === publishDate) {
      kept.checkedAt = version;
      return kept.answer;
    }
    const entry: KeptContent = { publishDate, answer: write(name, reply), checkedAt: version };
    // A failed write is not kept: the next request tries again.
    entry.answer.catch(() => answers.get(name) === entry && answers.delete(name));
    answers.set(name, entry);
    return entry.answer;
  };

  app.get<{ Querystring: { serviceName: string } }>(COMMON_PATHS.content, { schema: SCHEMA, compress: false }, async (request, reply) => {
    const answer = await keptAnswer(request.query.serviceName, reply);
    if (!answer) return reply.code(202).send(fault(request, 'unknownContent'));
    return answer.send(request, reply);
  });
}
