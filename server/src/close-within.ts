import type { FastifyInstance } from 'fastify';

/**
 * Closes the server in bounded time: it stops accepting connections, ends the event streams (the
 * push hub's preClose hook), gives requests under way `timeoutMs` to finish, then cuts the
 * connections still open (a slow upload, a client that never reads). Resolves once closed.
 */
export async function closeWithin(app: FastifyInstance, timeoutMs: number): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), timeoutMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}
