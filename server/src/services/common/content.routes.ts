import type { FastifyInstance } from 'fastify';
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

/** GET content by service name: the stored record with its publish date; unknown names are refused with 202. */
export function registerContentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Querystring: { serviceName: string } }>(COMMON_PATHS.content, { schema: SCHEMA }, async (request, reply) => {
    const content = await ctx.repos.contents.get(request.query.serviceName);
    if (!content) return reply.code(202).send(fault(request, 'unknownContent'));
    return { ...content.body, publishDate: content.publishDate };
  });
}
