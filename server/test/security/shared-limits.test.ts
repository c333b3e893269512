/*
 * Runs two app instances on one database and checks that a limit counts the calls made to both
 * together. Most tests send their calls through spread, which alternates between the servers and
 * can run several at once, and then tally the statuses. A count kept in one server's memory would
 * let through up to twice the limit, and one that is read and written back in separate steps could
 * let extra calls through under concurrency.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { SERVICE_BASE } from '../../src/services/service-paths.js';
import { anotherInstance, appHeaders, AUTH, createTestApp, type TestApp } from '../helpers.js';
import { atBank, common, zakat, zakatRequest } from '../services/zakat/zakat-helpers.js';

// Two servers on one database, as behind a load balancer: each limit holds for the pair as it does
// for one server. Run with DATABASE_URL=postgres://… for PostgreSQL.

const RESIDENT = { residentFlag: 'true', personalNumber: '850412345', passportNumber: 'A1234567', expiryDate: '14/05/2030', nationalityId: null };
const CONFIGURATION = `${SERVICE_BASE.common}/configuration/1.0?appVersion=2.1`;
/**
 * Builds a Basic header for any user and password, so the tests can vary one and keep the other.
 */
const basic = (user: string, password: string) => 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');

async function pair(env: Record<string, string>): Promise<[TestApp, TestApp]> {
  const first = await createTestApp({ env });
  return [first, anotherInstance(first)];
}

/** The statuses of `count` calls spread over the servers in turn, `concurrent` at a time. */
async function spread(servers: TestApp[], count: number, call: (server: TestApp, i: number) => Promise<{ statusCode: number }>, concurrent = 1) {
  const statuses: number[] = [];
  // With 10 calls, 4 at a time, the batches start at 0, 4 and 8 and hold 4, 4 and 2 calls. Each
  // batch finishes before the next begins.
  for (let start = 0; start < count; start += concurrent) {
    // Call number i goes to server i modulo the number of servers, so with two of them the even
    // calls reach the first and the odd ones the second.
    const batch = Array.from({ length: Math.min(concurrent, count - start) }, (_, j) => call(servers[(start + j) % servers.length]!, start + j));
    // Promise.all keeps the order of the calls whatever order they finish in, so statuses[i]
    // belongs to call i.
    statuses.push(...(await Promise.all(batch)).map((answer) => answer.statusCode));
  }
  return statuses;
}

/**
 * Which of several concurrent calls get through is not fixed, so those tests compare totals and
 * not positions. Inside spread the parameter of the same name hides this function.
 */
const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

describe('limits shared by the servers on one database', () => {
  it('receipt e-mails: as many per payment reference as the limit, whichever server sends them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-mail-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    // Both servers write their mail to the same directory, so its files show the total sent by the
    // pair.
    const servers = await pair({ MAIL_DIR: dir, RECEIPT_MAIL_LIMIT: '3' });
    const record = (await zakat(servers[0], 'POST', 'payZakatAndCharity', zakatRequest({ charityAmt: '5', totalAmt: '5' }))).json();
    await atBank(servers[0], record.paymentRedirectXML, 'pay');
    // The payment was made on the first server and its receipt is read from the second, which
    // works only because the record is in the shared database.
    const { transactionId } = (await common(servers[1], 'GET', `getReceiptByWS/1.4/?refernceID=${record.paymentID}`)).json();

    const statuses = await spread(servers, 10, (server) =>
      common(server, 'PUT', 'sendemailByWS/1.4', { refernceId: transactionId, emailID: 'donor@example.com' }),
    4);
    expect(count(statuses, 200)).toBe(3);
    // A refused mail is answered 202, not 429. The file count below confirms that those seven
    // calls sent nothing.
    expect(count(statuses, 202)).toBe(7);
    expect(readdirSync(dir)).toHaveLength(3);
  });

  it('pilgrim inquiries: as many per client and window as the limit, over both servers; another client has its own', async () => {
    const servers = await pair({ PILGRIM_ENQUIRY_LIMIT: '10', PILGRIM_ENQUIRY_WINDOW_S: '60' });
    const enquire = (server: TestApp, remoteAddress = '198.51.100.4') =>
      server.app.inject({
        method: 'POST',
        url: `${SERVICE_BASE.app}/vlm/pilgrim/enquire/1.4`,
        headers: appHeaders('vlm'),
        remoteAddress,
        payload: JSON.stringify(RESIDENT),
      });
    // Six calls at a time, three on each server. The first batch uses 6 of the 10 places, so the
    // limit is reached among the concurrent calls of the second.
    const statuses = await spread(servers, 24, (server) => enquire(server), 6);
    expect(count(statuses, 200)).toBe(10);
    expect(count(statuses, 202)).toBe(14);
    // Sent after the first client is refused, so a new address must start from zero.
    expect((await enquire(servers[1], '198.51.100.5')).statusCode).toBe(200);
  });

  it('behind load balancers named in TRUST_PROXY each forwarded client has its own count; elsewhere the header is ignored', async () => {
    const enquire = (server: TestApp, forwardedFor: string) =>
      server.app.inject({
        method: 'POST',
        url: `${SERVICE_BASE.app}/vlm/pilgrim/enquire/1.4`,
        headers: { ...appHeaders('vlm'), 'x-forwarded-for': forwardedFor },
        remoteAddress: '10.0.0.5',
        payload: JSON.stringify(RESIDENT),
      });
    const balanced = await pair({ PILGRIM_ENQUIRY_LIMIT: '2', TRUST_PROXY: '10.0.0.0/24' });
    // `i % 3` gives each of three clients two calls, and they land on different servers: client 0
    // has call 0 on the first and call 3 on the second. Each client reaches its limit of 2
    // exactly, so the next call from client 1 is refused.
    const behind = await spread(balanced, 6, (server, i) => enquire(server, `198.51.100.${i % 3}`));
    expect(behind).toEqual([200, 200, 200, 200, 200, 200]);
    expect((await enquire(balanced[0], '198.51.100.1')).statusCode).toBe(202);

    // Without the setting a client cannot name another address for itself.
    const direct = await createTestApp({ env: { PILGRIM_ENQUIRY_LIMIT: '2' } });
    const spoofed = await spread([direct], 3, (server, i) => enquire(server, `198.51.100.${i}`));
    expect(spoofed).toEqual([200, 200, 202]);
  });

  it('failed logins: counted per address and user name over both servers; the right credentials always get through', async () => {
    const servers = await pair({ AUTH_FAILURE_LIMIT: '4' });
    const call = (server: TestApp, authorization: string, remoteAddress = '203.0.113.7') =>
      server.app.inject({ method: 'GET', url: CONFIGURATION, remoteAddress, headers: { authorization } });

    // Every guess has a different password, so the count has to go by user name and address and
    // not by the whole header. Eight guesses against a limit of 4 split evenly, four on each
    // server.
    const guesses = await spread(servers, 8, (server, i) => call(server, basic('velmora-cs', `guess-${i}`)), 4);
    expect(count(guesses, 401)).toBe(4);
    expect(count(guesses, 429)).toBe(4);
    const refused = await call(servers[1], basic('velmora-cs', 'one-more'));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ faultMsg: 'Too many requests. Please wait a moment and try again.' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);

    // Behind the same address (a carrier's NAT) the app's own credentials still get through, on both servers.
    expect([(await call(servers[0], AUTH.common)).statusCode, (await call(servers[1], AUTH.common)).statusCode]).toEqual([200, 200]);
    // Another user name from that address, and the same one from another address, have counts of their own.
    expect((await call(servers[0], basic('someone-else', 'x'))).statusCode).toBe(401);
    // From a new address even the name that is over its limit gets a plain 401, so one client's
    // failures do not use up another's attempts.
    expect((await call(servers[0], basic('velmora-cs', 'x'), '203.0.113.8')).statusCode).toBe(401);
  });

  it('event streams: the openings per window and the streams open at once count over both servers', async () => {
    const servers = await pair({ PUSH_STREAM_LIMIT: '5', PUSH_STREAMS_PER_CLIENT: '2' });
    // Registered on the first server only; the second accepts the token because both read the same
    // database.
    const token: string = (
      await servers[0].app.inject({ method: 'POST', url: '/dev-push/register', headers: { authorization: AUTH.common }, payload: {} })
    ).json().token;
    const addresses = await Promise.all(servers.map((server) => server.app.listen({ host: '127.0.0.1', port: 0 })));
    const controllers: AbortController[] = [];
    onTestFinished(() => controllers.forEach((controller) => controller.abort()));
    const open = async (i: number) => {
      const controller = new AbortController();
      controllers.push(controller);
      // An even number opens on the first server, an odd one on the second. The controllers are
      // kept in order of opening, refused ones included, which the aborts below rely on.
      return fetch(`${addresses[i % 2]}/dev-push/events?token=${token}`, { signal: controller.signal });
    };
    const [first, second] = [await open(0), await open(1)];
    expect([first.status, second.status]).toEqual([200, 200]);
    // Two are open, one on each server: a third is refused on either.
    expect([(await open(0)).status, (await open(1)).status]).toEqual([429, 429]);

    // One closed makes room, on the other server too; that is the fifth opening of the window.
    controllers[0]!.abort();
    await first.body?.cancel().catch(() => undefined);
    // The stream was open on the first server, but the count is read through the second, which
    // must see the place become free.
    await until(async () => (await servers[1].app.repos.openStreams.count('127.0.0.1')) < 2);
    expect((await open(1)).status).toBe(200);
    // The window's five openings are used up, though there is room again.
    controllers.at(-1)!.abort();
    await until(async () => (await servers[0].app.repos.openStreams.count('127.0.0.1')) < 2);
    // This is the sixth opening: two succeeded, two were refused at the cap and one succeeded
    // after the first abort. The wait has ruled out the cap, so only the window's limit of 5 can
    // refuse it.
    expect((await open(0)).status).toBe(429);
  });
});

/** Waits until `check` holds (a closed stream is noticed by its server a moment later). */
async function until(check: () => Promise<boolean>): Promise<void> {
  // At most 100 checks with 20 ms between them, so about two seconds plus the time the checks
  // take.
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Throwing ends the test with an error of its own; a plain return would let it go on as though
  // the condition held.
  throw new Error('never held');
}
