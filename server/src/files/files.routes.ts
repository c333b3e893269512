/*
 * Serves the timetable PDF from one GET route; the buffer is built once, when the routes are
 * registered, and every reply sends it.
 */
import type { FastifyInstance } from 'fastify';
import { EMSAKIA_PATH } from '../services/service-paths.js';
import { buildEmsakiaPdf } from './emsakia-pdf.js';

/** Documents the configuration links to. */
export async function filesRoutes(app: FastifyInstance): Promise<void> {
  const emsakia = buildEmsakiaPdf();
  app.get(EMSAKIA_PATH, async (_request, reply) =>
    reply.type('application/pdf').header('content-disposition', 'inline; filename="emsakia.pdf"').send(emsakia),
  );
}
