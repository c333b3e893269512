/*
 * With checkSchemas set, route schemas are checked and compiled when the app starts, so a
 * malformed one makes ready() reject, and a validator built at start must give the same answers as
 * one built on first use.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_BASE } from '../../src/services/service-paths.js';
import { AUTH, createTestApp } from '../helpers.js';

/**
 * 'strin' is no JSON Schema type, so the meta-schema has something to refuse.
 */
const BAD_SCHEMA = { querystring: { type: 'object', properties: { a: { type: 'strin' } } } };
const configuration = (appVersion: string) => ({
  url: `${SERVICE_BASE.common}/configuration/1.0?appVersion=${appVersion}`,
  headers: { authorization: AUTH.common },
});

describe('schema compilation', () => {
  it('checks every route schema against the meta-schema and compiles it at start when asked to', async () => {
    const { app } = await createTestApp({ checkSchemas: true });
    await expect(app.ready()).resolves.toBeDefined();
  });

  it('refuses a malformed schema at start when checking', async () => {
    const { app } = await createTestApp({ checkSchemas: true });
    // The route has to be added before ready(), since Fastify accepts none afterwards.
    app.get('/malformed', { schema: BAD_SCHEMA }, async () => ({}));
    await expect(app.ready()).rejects.toThrow(/malformed/);
  });

  it('answers the same, valid or refused, whether the validator was built at start or on first use', async () => {
    // One clock, so that both databases are seeded with the same publish dates.
    const now = () => new Date('2026-03-01T09:00:00Z');
    const checked = await createTestApp({ checkSchemas: true, now });
    const lazy = await createTestApp({ now });
    // The refused value comes first, so the lazy app builds its validator on a bad request; its
    // repeat at the end meets the validator already built.
    for (const appVersion of ['x'.repeat(51), '2.1.0', 'x'.repeat(51)]) {
      const [a, b] = await Promise.all([checked.app.inject(configuration(appVersion)), lazy.app.inject(configuration(appVersion))]);
      expect({ status: b.statusCode, body: b.body }).toEqual({ status: a.statusCode, body: a.body });
      expect(b.statusCode).toBe(appVersion === '2.1.0' ? 200 : 400);
    }
  });
});
