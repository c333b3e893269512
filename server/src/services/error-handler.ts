import type { FastifyError, FastifyInstance } from 'fastify';
import { fault, type FaultKey } from './fault-messages.js';

/**
 * One error handler for the whole server: input faults become 400 with a `faultMsg`, other client
 * errors keep their status, and anything else is logged and answered with a neutral 500 text, so
 * no internal message reaches a client.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send(fault(request, 'tooLarge'));
    if (error.validation || error.code?.startsWith('FST_ERR_CTP_') || status === 400) {
      return reply.code(400).send(fault(request, 'badRequest'));
    }
    if (status >= 400 && status < 500) {
      const key: FaultKey = status === 401 ? 'unauthorized' : status === 404 ? 'notFound' : 'badRequest';
      return reply.code(status).send(fault(request, key));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(fault(request, 'serverError'));
  });
}
