import type { FastifyError, FastifyInstance } from 'fastify';
import { fault, FAULT_SCHEMA } from '../fault-messages.js';
import type { ServiceContext } from '../service-context.js';
import { APP_PATHS } from '../service-paths.js';
import { readPilgrimEnquiry } from './pilgrim-enquiry.rules.js';

/** The code of the error the rate limit throws, answered as a refusal rather than an error. */
const ENQUIRY_LIMIT_CODE = 'VLM_ENQUIRY_RATE_LIMIT';

const NATIONALITIES_SCHEMA = {
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'description_En', 'description_Ar'],
        properties: { id: { type: 'integer' }, description_En: { type: 'string' }, description_Ar: { type: 'string' } },
      },
    },
  },
} as const;

const ENQUIRY_SCHEMA = {
  // The fields are judged by readPilgrimEnquiry, which keeps the app's rules in one place.
  body: { type: 'object' },
  response: {
    // The registration records pass through as stored.
    200: { type: 'array', items: { type: 'object', additionalProperties: true } },
    202: FAULT_SCHEMA,
    400: FAULT_SCHEMA,
  },
} as const;

/**
 * GET the Gulf nationalities, and POST a pilgrim inquiry: the registrations that match every
 * identifying field, or 202 with a `faultMsg` when none does. Inquiries are limited per client,
 * since each one tests a guess of a personal and passport number. Neither number is ever logged:
 * the server's request log carries the method and path only, and nothing here logs the body.
 */
export function registerPilgrimRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (error.code === ENQUIRY_LIMIT_CODE) return reply.code(202).send(fault(request, 'tooManyEnquiries'));
    // Anything else goes to the server's own handler.
    throw error;
  });

  app.get(APP_PATHS.pilgrimNationalities, { schema: NATIONALITIES_SCHEMA }, async () => ctx.repos.pilgrims.nationalities());

  app.post(
    APP_PATHS.pilgrimEnquiry,
    {
      schema: ENQUIRY_SCHEMA,
      bodyLimit: 4096,
      config: {
        rateLimit: {
          max: ctx.config.pilgrimEnquiryLimit.max,
          timeWindow: ctx.config.pilgrimEnquiryLimit.timeWindowMs,
          errorResponseBuilder: () => Object.assign(new Error('pilgrim inquiry limit reached'), { statusCode: 429, code: ENQUIRY_LIMIT_CODE }),
        },
      },
    },
    async (request, reply) => {
      const identity = readPilgrimEnquiry(request.body);
      if (!identity) return reply.code(400).send(fault(request, 'badRequest'));
      const records = await ctx.repos.pilgrims.find(identity);
      if (records.length === 0) return reply.code(202).send(fault(request, 'noPilgrimRegistration'));
      return records;
    },
  );
}
