/*
 * Serves the Hajj agency list and one agency's details as two GET routes that read from the
 * repository on each call. The response schemas decide what leaves the server: Fastify serialises
 * by them, so a property they don't name is dropped from the answer.
 */
import type { FastifyInstance } from 'fastify';
import { fault, FAULT_SCHEMA } from '../fault-messages.js';
import type { ServiceContext } from '../service-context.js';
import { APP_PATHS } from '../service-paths.js';

const TEXT = { type: 'string' } as const;
const OPTIONAL_TEXT = { type: ['string', 'null'] } as const;

/**
 * Each name becomes an optional, nullable property of the details answer; a new field must be
 * added here too, or it is silently left out of the JSON.
 */
const DETAIL_FIELDS = [
  'nameAr', 'nameEn', 'serviceTypeAr', 'serviceTypeEn', 'agentNameAr', 'agentNameEn', 'pilgrimTypeAr', 'pilgrimTypeEn',
  'office', 'building', 'road', 'block', 'areaAr', 'areaEn', 'phone', 'phone2', 'fax', 'poBox', 'email', 'website',
  'latitude', 'longitude',
] as const;

const LIST_SCHEMA = {
  response: {
    200: {
      type: 'object',
      required: ['agencyListAr'],
      properties: {
        agencyListAr: {
          type: 'array',
          items: { type: 'object', required: ['agencyId', 'agencyName'], properties: { agencyId: TEXT, agencyName: TEXT } },
        },
      },
    },
  },
} as const;

/**
 * An id longer than 40 characters fails validation before the handler runs, so it costs no query.
 */
const DETAILS_SCHEMA = {
  params: {
    type: 'object',
    required: ['agencyId'],
    properties: { agencyId: { type: 'string', minLength: 1, maxLength: 40 } },
  },
  response: {
    200: {
      type: 'object',
      required: ['agencyId', 'agencyName'],
      properties: {
        agencyId: TEXT,
        agencyName: TEXT,
        ...Object.fromEntries(DETAIL_FIELDS.map((field) => [field, OPTIONAL_TEXT])),
      },
    },
    202: FAULT_SCHEMA,
  },
} as const;

/** GET the licensed agencies in the list's order, and one agency's details (unknown id: 202 with a `faultMsg`). */
export function registerHajjAgencyRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(APP_PATHS.hajjAgencyList, { schema: LIST_SCHEMA }, async () => ({ agencyListAr: await ctx.repos.hajjAgencies.list() }));

  app.get<{ Params: { agencyId: string } }>(APP_PATHS.hajjAgencyDetails, { schema: DETAILS_SCHEMA }, async (request, reply) => {
    const details = await ctx.repos.hajjAgencies.details(request.params.agencyId);
    // The status also picks the schema for the body: 202 serialises by FAULT_SCHEMA, the default
    // 200 by the agency's fields.
    if (!details) return reply.code(202).send(fault(request, 'unknownAgency'));
    return details;
  });
}
