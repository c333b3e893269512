/*
 * Checks that push tokens stay out of the log, first on redactUrl alone and then on the lines a
 * running app writes. The second part matters because a request can be logged on paths that the
 * function's own test does not reach, such as the one for an address that cannot be decoded.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from '../../src/security/redact-url.js';
import { createTestApp } from '../helpers.js';

const TOKEN = '0123456789abcdef0123456789abcdef';

describe('push tokens in the log', () => {
  // The spellings vary the separator, case and encoding. In the `%74oken` row the last character,
  // f (code 102), is sent as %66, so neither the name nor the full value appears literally. The
  // row after it has only ten characters of the token.
  it.each([
    `/dev-push/events?token=${TOKEN}`,
    `/dev-push/events?x=1&token=${TOKEN}`,
    `/dev-push/events;token=${TOKEN}`,
    `/dev-push/events?Token=${TOKEN}`,
    `/dev-push/events?TOKEN=${TOKEN.toUpperCase()}`,
    `/dev-push/events?token%3D${TOKEN}`,
    `/dev-push/events?token[]=${TOKEN}`,
    `/dev-push/events?%74oken=${TOKEN.slice(0, 31)}%${TOKEN.charCodeAt(31).toString(16)}`,
    `/dev-push/events?x=1%26token%3D${TOKEN.slice(0, 10)}`,
    `/dev-push/${TOKEN}/events`,
  ])('%s keeps no part of the token', (url) => {
    const shown = redactUrl(url);
    expect(shown).toContain('[redacted]');
    // Looks for the first ten characters, ignoring case, so a partly removed or upper-case token
    // fails as well.
    expect(shown).not.toMatch(/0123456789/i);
  });

  it('leaves other addresses as they are', () => {
    expect(redactUrl('/KvoIntegrationWSVLM/services/secure/vlm/prayer/timings/1.4?date=2026-12-23')).toBe(
      '/KvoIntegrationWSVLM/services/secure/vlm/prayer/timings/1.4?date=2026-12-23',
    );
  });

  it('writes no token to the server log, whatever form the request gives it', async () => {
    const lines: string[] = [];
    const { app } = await createTestApp({ env: { LOG_LEVEL: 'info' }, logStream: { write: (line) => lines.push(line) } });
    for (const query of [`;token=${TOKEN}`, `?Token=${TOKEN}`, `?token%3D${TOKEN}`, `?token[]=${TOKEN}`]) {
      await app.inject({ method: 'GET', url: `/dev-push/events${query}` });
    }
    // `%zz` cannot be decoded, so this request is refused as malformed, and its log lines must
    // hide the token too.
    await app.inject({ method: 'GET', url: `/dev-push/%zz?token=${TOKEN}` });
    const log = lines.join('');
    expect(log).toContain('/dev-push/events');
    expect(log).not.toContain(TOKEN.slice(0, 12));
  });
});
