/*
 * Checks the protective headers on pages, files, service answers and unknown paths, and which
 * paths answer other origins. The app serves a small temporary web directory made once for all the
 * tests, while the expected script hash is computed from the client's real index.html. Editing the
 * inline script there changes the expected hash, and the served policy has to follow it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverRoot } from '../../src/server-root.js';
import { SERVICE_BASE } from '../../src/services/service-paths.js';
import { AUTH, createTestApp } from '../helpers.js';

/** The hash of index.html's inline script, as the policy must name it. */
const indexScriptHash = (() => {
  const html = readFileSync(join(serverRoot(), '..', 'src', 'index.html'), 'utf8');
  // Finds the first script tag that has no attributes and no `<` in its text. The text is taken
  // with all its white space, because browsers hash exactly what stands between the tags.
  const script = /<script>([^<]*)<\/script>/.exec(html)?.[1] ?? '';
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
})();

/** The policy's directives by name. */
function directives(header: unknown): Record<string, string[]> {
  // Turns "default-src 'self'; object-src 'none'" into one entry per directive, each with a list
  // of values. The quotes stay, since they are part of the policy's syntax. The filter drops the
  // empty piece that a closing semicolon leaves.
  const entries = String(header)
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .filter(([name]) => name);
  return Object.fromEntries(entries.map(([name, ...values]) => [name, values]));
}

describe('security headers', () => {
  let www: string;
  beforeAll(() => {
    www = mkdtempSync(join(tmpdir(), 'velmora-www-'));
    mkdirSync(join(www, 'assets', 'file'), { recursive: true });
    // This page has no script of its own. The policy is still expected to name the hash from the
    // source index.html, so it does not depend on the page served.
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(www, 'assets', 'file', 'payment.html'), '<!doctype html><form></form>');
  });
  afterAll(() => rmSync(www, { recursive: true, force: true }));

  it('puts the policy, no sniffing, the referrer policy and the frame rule on pages, files and service answers', async () => {
    const { app } = await createTestApp({ env: { WWW_DIR: www, CSP_FORM_ACTION: 'https://bank.example' } });
    // The start page, an address inside the client app, a service answer and a file that does not
    // exist. Error answers need the headers just as much as successful ones.
    for (const [url, headers] of [
      ['/', {}],
      ['/home/notifications', {}],
      [`${SERVICE_BASE.common}/configuration/1.0?appVersion=2.1`, { authorization: AUTH.common }],
      ['/no/such.js', {}],
    ] as const) {
      const response = await app.inject({ method: 'GET', url, headers });
      expect(response.headers['x-content-type-options'], url).toBe('nosniff');
      expect(response.headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin');
      expect(response.headers['x-frame-options'], url).toBe('SAMEORIGIN');
      const csp = directives(response.headers['content-security-policy']);
      expect(csp['default-src'], url).toEqual(["'self'"]);
      expect(csp['frame-ancestors'], url).toEqual(["'self'"]);
      // The configured bank origin is added to 'self' and does not replace it, so forms can still
      // post to the app's own origin.
      expect(csp['form-action'], url).toEqual(["'self'", 'https://bank.example']);
      expect(csp['object-src'], url).toEqual(["'none'"]);
      // Only the stylesheet's onload handler of the build and index.html's own script, by their hashes; no eval.
      expect(csp['script-src'], url).toEqual([
        "'self'",
        "'unsafe-hashes'",
        "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
        indexScriptHash,
      ]);
    }
  });

  it('lets the in-app window run code in the payment hand-off page only', async () => {
    const { app } = await createTestApp({ env: { WWW_DIR: www } });
    const handOff = await app.inject({ method: 'GET', url: '/assets/file/payment.html' });
    expect(handOff.statusCode).toBe(200);
    // Both pages come from the same app, so the looser policy has to be chosen by path and cannot
    // be a setting for the whole server.
    expect(directives(handOff.headers['content-security-policy'])['script-src']).toContain("'unsafe-eval'");
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(directives(page.headers['content-security-policy'])['script-src']).not.toContain("'unsafe-eval'");
  });

  it('answers other origins on the service paths only', async () => {
    const { app } = await createTestApp({ env: { WWW_DIR: www } });
    const origin = 'http://localhost:4200';
    const service = await app.inject({ method: 'GET', url: `${SERVICE_BASE.app}/vlm/prayer/timings/1.4?date=2026-12-23`, headers: { origin, authorization: AUTH.vlm } });
    expect(service.headers['access-control-allow-origin']).toBe('*');
    // Browsers send a preflight without credentials, so it has to be answered without a login.
    const push = await app.inject({ method: 'OPTIONS', url: '/dev-push/register', headers: { origin, 'access-control-request-method': 'POST' } });
    expect(push.headers['access-control-allow-origin']).toBe('*');

    // Both the plain request and the preflight are checked. Without the header a browser keeps the
    // answer from scripts of another origin.
    for (const url of ['/', '/assets/file/payment.html', '/files/emsakia.pdf']) {
      const get = await app.inject({ method: 'GET', url, headers: { origin } });
      expect(get.headers['access-control-allow-origin'], url).toBeUndefined();
      const preflight = await app.inject({ method: 'OPTIONS', url, headers: { origin, 'access-control-request-method': 'GET' } });
      expect(preflight.headers['access-control-allow-origin'], url).toBeUndefined();
    }
  });
});
