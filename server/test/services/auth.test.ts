/*
 * Checks what the services share before and around their own work: credentials, the language of
 * refusals, the browser preflight, and the answers to bad bodies and unknown paths. One table
 * holds an address per base path together with the credentials it takes and those of another
 * service, and a single test runs through it. The requests are injected into the application, so
 * no port is opened.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_BASE } from '../../src/services/service-paths.js';
import { AUTH, appHeaders, createTestApp } from '../helpers.js';

/**
 * A well-formed Basic header with a user and password in it, so its refusal depends on comparing
 * them, unlike 'Basic %%%' below, which is not valid base64.
 */
const wrong = 'Basic ' + Buffer.from('velmora-cs:guess').toString('base64');

// Each base path with an address it answers and the credentials it takes.
const groups = [
  { name: 'common', url: `${SERVICE_BASE.common}/configuration/1.0?appVersion=2.1`, right: AUTH.common, other: AUTH.vlm, ok: 200 },
  { name: 'application', url: `${SERVICE_BASE.app}/vlm/prayer/timings/1.4?date=2026-12-23`, right: AUTH.vlm, other: AUTH.common, ok: 200 },
  { name: 'zakat', url: `${SERVICE_BASE.zakat}/projects`, right: AUTH.vlm, other: AUTH.common, ok: 200 },
] as const;

describe('credentials per service', () => {
  it.each(groups)('$name: none, wrong, another service’s and the right credentials', async ({ url, right, other, ok }) => {
    const { app } = await createTestApp();
    // Called without an argument it removes the authorization header altogether, which is a
    // different case from sending a wrong one. The headers are spread into a new object so that
    // the change stays within this call.
    const statusWith = async (authorization?: string) => {
      const headers = { ...appHeaders('common') } as Record<string, string>;
      if (authorization === undefined) delete headers['authorization'];
      else headers['authorization'] = authorization;
      const response = await app.inject({ method: 'GET', url, headers });
      return response.statusCode;
    };
    // The results stand in the order of the expected list. The fourth is the telling one:
    // credentials that are valid for one service must still give 401 on another.
    expect([await statusWith(), await statusWith(wrong), await statusWith('Basic %%%'), await statusWith(other), await statusWith(right)]).toEqual([
      401,
      401,
      401,
      401,
      ok,
    ]);
  });

  it('refuses with a faultMsg in the language of Accept-Language', async () => {
    const { app } = await createTestApp();
    // Sends no authorization header, so the refusal comes before any service runs and still has to
    // respect the language.
    const refuse = (language: string) =>
      app.inject({ method: 'GET', url: `${SERVICE_BASE.common}/configuration/1.0`, headers: { 'accept-language': language } });
    const [ar, en] = await Promise.all([refuse('ar'), refuse('en')]);
    expect(ar.statusCode).toBe(401);
    expect(ar.json().faultMsg).toMatch(/[\u0600-\u06FF]/);
    expect(en.json().faultMsg).toBe('Authentication is required to use this service.');
  });

  // A browser sends a preflight without credentials, so OPTIONS must be answered with 204 and not
  // 401, or the real request would never follow.
  it('answers a browser preflight from any origin with the app’s headers allowed, without credentials', async () => {
    const { app } = await createTestApp();
    const response = await app.inject({
      method: 'OPTIONS',
      url: `${SERVICE_BASE.common}/getNotifications/1.0`,
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,appname,jsessionid' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    // The request names the header as jsessionid, but the answer is expected to spell it in
    // capitals. String() covers a header value that is not plain text.
    expect(String(response.headers['access-control-allow-headers'])).toContain('JSESSIONID');
  });
});

describe('bad input', () => {
  // Five different faults must end in one and the same answer: JSON cut short, a text body, no
  // body at all, a registration with only a udid, and a notification request without one.
  it('answers 400 with a faultMsg for a body that is not JSON or lacks required fields, never 500', async () => {
    const { app, common } = await createTestApp();
    const url = `${SERVICE_BASE.common}/regAndUpdateForNotifi/1.4`;
    const notJson = await app.inject({ method: 'POST', url, headers: appHeaders('common'), payload: '{"udid": ' });
    const textBody = await app.inject({ method: 'POST', url, headers: { ...appHeaders('common'), 'content-type': 'text/plain' }, payload: 'udid=1' });
    // Only the credentials are sent, so there is neither a body nor a content type to parse.
    const noBody = await app.inject({ method: 'POST', url, headers: { authorization: AUTH.common } });
    const missing = await common('POST', 'regAndUpdateForNotifi/1.4', { udid: 'device-1' });
    const list = await common('POST', 'getNotifications/1.0', { appRegistrationID: null });
    for (const response of [notJson, textBody, noBody, missing, list]) {
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ faultMsg: 'The request is not valid.' });
    }
  });

  // Sent with valid credentials, so the answer is 404 rather than the 401 of an unauthenticated
  // request.
  it('answers 404 JSON for an unknown path of a service', async () => {
    const { common } = await createTestApp();
    const response = await common('GET', 'noSuchService/1.0');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ faultMsg: 'The requested service does not exist.' });
  });
});
