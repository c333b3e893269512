/*
 * Drives each per-client limit past its edge and checks that the next call gets 429 with one
 * shared message. The limits are lowered through the environment so that a handful of calls is
 * enough. Logins and token creation are tested by injection, where the client address can be
 * chosen; event streams need a listening port and real connections, because they count only while
 * they stay open.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_BASE } from '../../src/services/service-paths.js';
import { AUTH, createTestApp } from '../helpers.js';

/**
 * Failures are counted by address and user name, so this has to use the user name of the common
 * credentials. Otherwise the later success of AUTH.common would prove nothing about a name that is
 * already over its limit.
 */
const wrong = 'Basic ' + Buffer.from('velmora-cs:guess').toString('base64');
const TOO_MANY = { faultMsg: 'Too many requests. Please wait a moment and try again.' };

describe('per-client limits', () => {
  it('answers failed credential checks past the limit with 429, counted for all the services, while the right credentials get through', async () => {
    const { app } = await createTestApp({ env: { AUTH_FAILURE_LIMIT: '3' } });
    const config = `${SERVICE_BASE.common}/configuration/1.0?appVersion=2.1`;
    const prayer = `${SERVICE_BASE.app}/vlm/prayer/timings/1.4?date=2026-12-23`;
    // Passing undefined for `remoteAddress` selects the default address, while undefined for
    // `authorization` sends no header at all.
    const call = (authorization: string | undefined, remoteAddress = '203.0.113.7', url = config) =>
      app.inject({ method: 'GET', url, remoteAddress, headers: authorization === undefined ? {} : { authorization } });

    // Calls with the right credentials are not counted.
    for (let i = 0; i < 5; i++) expect((await call(AUTH.common)).statusCode).toBe(200);
    // The user name of the common credentials, wrong each time: on both services, one count.
    const failures = [await call(wrong), await call(wrong, undefined, prayer), await call(wrong)];
    // Three failures reach the limit of 3 and are still answered 401; only the fourth is refused.
    expect(failures.map((r) => r.statusCode)).toEqual([401, 401, 401]);

    // The prayer service has seen just one of the three failures. A count kept per service would
    // answer 401 here.
    const refused = await call(wrong, undefined, prayer);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(TOO_MANY);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await call(AUTH.common)).statusCode).toBe(200);
    // Other user names, no credentials at all, and other addresses count on their own.
    expect([(await call(AUTH.vlm)).statusCode, (await call(undefined)).statusCode, (await call(wrong, '203.0.113.8')).statusCode]).toEqual([401, 401, 401]);
  });

  // `slice(6)` cuts off "Basic " and leaves the encoded value. HTTP scheme names ignore case, so
  // both spellings carry the same credentials.
  it.each([
    ['the scheme in small letters', 'basic ' + AUTH.common.slice(6)],
    ['blanks around the value', 'Basic   ' + AUTH.common.slice(6) + '  '],
  ])('takes the right credentials written another way: %s', async (_name, authorization) => {
    const { app } = await createTestApp();
    const answer = await app.inject({ method: 'GET', url: `${SERVICE_BASE.common}/configuration/1.0?appVersion=2.1`, headers: { authorization } });
    expect(answer.statusCode).toBe(200);
  });

  it('limits the push tokens a client creates', async () => {
    const { app } = await createTestApp({ env: { PUSH_TOKEN_LIMIT: '2' } });
    const register = () => app.inject({ method: 'POST', url: '/dev-push/register', headers: { authorization: AUTH.common }, payload: {} });
    // The awaits in the array run one after the other, so the third call is certain to come after
    // two counted ones.
    expect([(await register()).statusCode, (await register()).statusCode]).toEqual([200, 200]);
    const third = await register();
    expect(third.statusCode).toBe(429);
    expect(third.json()).toEqual(TOO_MANY);
  });

  it('limits the event streams a client opens, and how many it holds open at once', async () => {
    // Two limits work together: five openings per window and two streams open at once. Refused
    // openings count towards the five as well. The calls below go 200, 200, 429, 200, 429, and the
    // sixth is refused for the window although there is room.
    const { app } = await createTestApp({ env: { PUSH_STREAM_LIMIT: '5', PUSH_STREAMS_PER_CLIENT: '2' } });
    const token: string = (await app.inject({ method: 'POST', url: '/dev-push/register', headers: { authorization: AUTH.common }, payload: {} })).json().token;
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const controllers: AbortController[] = [];
    const open = async () => {
      const controller = new AbortController();
      // Refused openings are added too, so an index here is the number of the opening, not of the
      // stream that is still open.
      controllers.push(controller);
      return fetch(`${address}/dev-push/events?token=${token}`, { signal: controller.signal });
    };
    try {
      const [first, second] = [await open(), await open()];
      expect([first.status, second.status]).toEqual([200, 200]);
      const third = await open();
      expect(third.status).toBe(429);
      expect(await third.json()).toEqual(TOO_MANY);

      // A stream closed makes room for one more, within the count of streams opened.
      controllers[0]!.abort();
      // The fetch has just been aborted, so cancelling its body may reject; that rejection is
      // expected and dropped.
      await first.body?.cancel().catch(() => undefined);
      // The server notices a closed connection a little later, so opening at once could still meet
      // the cap. The wait reads the stored count for the loopback address the fetches come from.
      while ((await app.repos.openStreams.count('127.0.0.1')) >= 2) await new Promise((resolve) => setTimeout(resolve, 10));
      expect((await open()).status).toBe(200);
      // Two open again: the cap refuses the next one.
      expect((await open()).status).toBe(429);
      // Room again, but this is the sixth opening in the window, one over its limit.
      controllers[1]!.abort();
      while ((await app.repos.openStreams.count('127.0.0.1')) >= 2) await new Promise((resolve) => setTimeout(resolve, 10));
      expect((await open()).status).toBe(429);
    } finally {
      // Runs after a failed expectation too, so no stream is left open. Aborting a controller
      // twice does nothing.
      for (const controller of controllers) controller.abort();
    }
  });
});
