/*
 * Sends bad requests to a running app and checks that each is refused with the right status and a
 * JSON body carrying faultMsg. Requests that can pass through the framework's own injection go
 * that way. Those that must break the HTTP reading itself go through rawRequest to a listening
 * port, because injection skips the socket and the parser. Every test builds its own app, so a
 * setting such as the short timeout or the log stream affects that test alone.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_BASE } from '../../src/services/service-paths.js';
import { appHeaders, AUTH, createTestApp } from '../helpers.js';
import { rawRequest } from './raw-http.js';

/**
 * English text. The raw broken request below names no language and is still answered with it.
 */
const INVALID = { faultMsg: 'The request is not valid.' };

describe('every error answer is a faultMsg', () => {
  // A block reaches seven days past its first date. From 9999-12-25 the next date would be
  // 10000-01-01, a five-digit year, so this is the first start date refused.
  it.each(['9999-12-25', '9999-12-28', '9999-12-31'])('a prayer block from %s would leave the years the calendar has: 400', async (date) => {
    const { vlm } = await createTestApp();
    const response = await vlm(`vlm/prayer/timings/1.4?date=${date}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ faultMsg: 'The date is not valid.' });
  });

  it('still answers the last block that fits and the first day of the calendar', async () => {
    const { vlm } = await createTestApp();
    const last = await vlm('vlm/prayer/timings/1.4?date=9999-12-24');
    expect(last.statusCode).toBe(200);
    // The upper boundary: 24 December plus seven days is 31 December, the last day that still has
    // a four-digit year.
    expect(last.json().nextDate).toBe('9999-12-31');
    expect((await vlm('vlm/prayer/timings/1.4?date=0000-01-01')).statusCode).toBe(200);
  });

  // Three ways to be undecodable: an escape cut off after one hex digit, digits that are not
  // hexadecimal, and valid hex whose bytes are not valid UTF-8. The service path is called without
  // credentials, so a 400 instead of a 401 shows that the address is judged first.
  it.each([
    ['a service path, before any credential check', `${SERVICE_BASE.common}/%E0%A4%A/1.0`],
    ['a page address', '/home/%zz'],
    ['the push channel', '/dev-push/%c0%80'],
  ])('a bad percent-escape in %s: 400', async (_where, url) => {
    const { app } = await createTestApp();
    const response = await app.inject({ method: 'GET', url, headers: { 'accept-language': 'en' } });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(INVALID);
    // Only the script is checked, by one character of the Arabic Unicode block, so the wording can
    // change without breaking this test.
    const arabic = await app.inject({ method: 'GET', url, headers: { 'accept-language': 'ar' } });
    expect(arabic.json().faultMsg).toMatch(/[\u0600-\u06FF]/);
  });

  // PostgreSQL cannot store U+0000 in text while SQLite can, so the answer is the same on both
  // only if the character is refused before it reaches a query.
  it('a NUL character in the query or the body: 400 on either engine', async () => {
    const { app, common } = await createTestApp();
    const query = await common('GET', 'getContentByServiceId/1.0?serviceName=%00');
    const body = await common('POST', 'regAndUpdateForNotifi/1.4', {
      udid: 'device\u0000',
      notificationProvider: 'FCM',
      registrationId: 'r',
      isActiveForPushNotification: 'Y',
    });
    // Here the NUL sits in a property name, which a check of the values alone would pass over.
    const key = await app.inject({ method: 'POST', url: '/dev-push/subscribe', headers: { authorization: AUTH.common }, payload: { ['to\u0000ken']: 1 } });
    for (const response of [query, body, key]) {
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual(INVALID);
    }
  });

  it('unknown paths and methods: 404; a body over the limit: 413', async () => {
    const { app } = await createTestApp();
    // The last entry is a path that exists for GET, so a known address with an unserved method is
    // answered 404, not 405. The literal types kept by `as const` let `method` fit what inject
    // accepts.
    for (const [method, url] of [
      ['GET', '/no/such/file.js'],
      ['DELETE', '/'],
      ['PATCH', `${SERVICE_BASE.common}/configuration/1.0`],
    ] as const) {
      const response = await app.inject({ method, url, headers: { authorization: AUTH.common } });
      expect(response.statusCode, `${method} ${url}`).toBe(404);
      expect(response.json(), `${method} ${url}`).toEqual({ faultMsg: expect.any(String) });
    }
    // Two MiB of text plus the JSON around it, so the body limit in force has to lie below that
    // size.
    const big = await app.inject({
      method: 'POST',
      url: `${SERVICE_BASE.common}/getNotifications/1.0`,
      headers: appHeaders('common'),
      payload: JSON.stringify({ appRegistrationID: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toEqual({ faultMsg: 'The request is too large.' });
  });

  it('faults found while the request is read: oversized headers 431, broken HTTP 400, a body that stops coming 408', async () => {
    // The short timeout keeps the last case, which has to wait for it, from holding up the test.
    const { app } = await createTestApp({ env: { REQUEST_TIMEOUT_MS: '300' } });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });

    // 20,000 characters exceed Node's default header limit of 16,384 bytes. rawRequest resolves
    // only when the connection closes, so each of these cases also needs the server to hang up
    // after answering.
    const headers = await rawRequest(address, `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
    expect(headers.status).toBe(431);
    expect(JSON.parse(headers.body)).toEqual({ faultMsg: 'The request headers are too large.' });

    const broken = await rawRequest(address, 'NOT HTTP AT ALL\r\n\r\n');
    expect(broken.status).toBe(400);
    expect(JSON.parse(broken.body)).toEqual(INVALID);

    // Content-Length promises 100 bytes; one arrives and the client goes quiet.
    const slow = await rawRequest(
      address,
      `POST ${SERVICE_BASE.common}/getNotifications/1.0 HTTP/1.1\r\nHost: x\r\nAuthorization: ${AUTH.common}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    );
    expect(slow.status).toBe(408);
    expect(JSON.parse(slow.body)).toEqual({ faultMsg: 'The request took too long to arrive.' });
  });

  it('a malformed chunk in the body: 400, and one warning line without a stack, credentials or not', async () => {
    const lines: string[] = [];
    // One write may hold several lines, and the newline at its end leaves an empty piece after the
    // split. The filter drops that piece, which JSON.parse below would reject.
    const logStream = { write: (chunk: string) => lines.push(...chunk.split('\n').filter(Boolean)) };
    const { app } = await createTestApp({ env: { LOG_LEVEL: 'info' }, logStream });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const paths = [`${SERVICE_BASE.common}/configuration/1.0`, `${SERVICE_BASE.app}/vlm/pilgrim/enquire/1.4`, '/dev-push/register'];
    for (const [i, path] of paths.entries()) {
      // Only the second path carries credentials. The chunk size `zz` is not hexadecimal, so the
      // body fails to parse, and the answer has to be the same 400 with or without a login.
      const authorization = i === 1 ? `Authorization: ${AUTH.vlm}\r\n` : '';
      const answer = await rawRequest(
        address,
        `POST ${path} HTTP/1.1\r\nHost: x\r\n${authorization}Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`,
      );
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.body)).toEqual(INVALID);
    }
    // Closing first means that whatever is logged during shutdown is also among the lines checked.
    await app.close();

    const entries = lines.map((line) => JSON.parse(line) as { level: number; msg: string; err?: unknown });
    // Pino writes levels as numbers: 40 is a warning, 50 an error. Three bad requests must give
    // exactly three warnings and nothing at 50 or above.
    expect(entries.filter((entry) => entry.level >= 50)).toEqual([]);
    const warnings = entries.filter((entry) => entry.level === 40);
    expect(warnings).toHaveLength(paths.length);
    expect(lines.join('\n')).not.toContain('stack');
  });
});
