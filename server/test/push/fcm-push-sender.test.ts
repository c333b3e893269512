import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Agent } from 'node:http';
import { describe, expect, it, onTestFinished } from 'vitest';
import { PrayerAlarmScheduler } from '../../src/alarms/prayer-alarm-scheduler.js';
import { createAlarmTimetable } from '../../src/alarms/prayer-alarm-times.js';
import { buildApp } from '../../src/app.js';
import { loadConfig } from '../../src/config.js';
import type { Database } from '../../src/db/database.js';
import { makeDb } from '../../src/db/make-db.js';
import { prepareDatabase } from '../../src/db/prepare-database.js';
import { createRepositories } from '../../src/db/repositories.js';
import type { PushMessage } from '../../src/db/repositories/push-outbox.repository.js';
import { FCM_LEASE_MS, type FcmPushSender } from '../../src/push/fcm-push-sender.js';
import { publishAnnouncement } from '../../src/push/publish-announcement.js';
import { createFirebaseSender } from '../../src/push/push-senders.js';
import { seedDir } from '../../src/server-root.js';
import { SERVICE_BASE } from '../../src/services/service-paths.js';
import { DEFAULT_PLACE } from '../domain/default-place.js';
import { appHeaders } from '../helpers.js';
import { openTestDatabase, TEST_POSTGRES_URL } from '../test-database.js';
import { type FcmStandIn, fcmError, refusingAgent, startFcmStandIn, TEST_PROJECT, testServiceAccount } from './fcm-stand-in.js';

const ZONE = { timeZone: DEFAULT_PLACE.timeZone };
const SEND_PATH = `/v1/projects/${TEST_PROJECT}/messages:send`;
const plus = (instant: Date, ms: number): Date => new Date(instant.getTime() + ms);

/** A test clock the servers, the repositories and the sender all read. */
function testClock(start: Date): { now: Date; read: () => Date } {
  // `read` looks up `clock.now` at each call, so assigning a new instant moves time for everything
  // that was given `read`. Copying `now` out of the object would freeze it.
  const clock = { now: start, read: () => clock.now };
  return clock;
}

async function standIn(): Promise<FcmStandIn> {
  const started = await startFcmStandIn();
  onTestFinished(() => started.close());
  return started;
}

/** A fresh seeded database and the handles of `count` servers on it (one pool each under PostgreSQL). */
async function sharedDatabase(count: number, now: () => Date): Promise<Kysely<Database>[]> {
  const database = await openTestDatabase();
  // Only the first handle migrates and seeds; the others open the same database afterwards and
  // find it ready.
  await prepareDatabase(database.db, seedDir(), { ...ZONE, now });
  // SQLite in memory can only be shared as one handle.
  const others = Array.from({ length: count - 1 }, () => (TEST_POSTGRES_URL === undefined ? database.db : makeDb(database.url)));
  onTestFinished(async () => {
    // In memory the extra entries are the same object as the first handle, which `dispose` deals
    // with, so only separate pools are destroyed here.
    for (const handle of others) if (handle !== database.db) await handle.destroy();
    await database.dispose();
  });
  return [database.db, ...others];
}

/** Servers configured with a Firebase service account (a key file), their connections going through `agent`. */
async function firebaseServers(handles: Kysely<Database>[], agent: Agent, now: () => Date): Promise<FastifyInstance[]> {
  const account = testServiceAccount();
  const config = loadConfig({ LOG_LEVEL: 'silent', WWW_DIR: '/nonexistent/velmora-www', FIREBASE_SERVICE_ACCOUNT_FILE: account.file });
  // The servers share one configuration and therefore one service account, but each gets its own
  // handle, as separate processes on one database would.
  const apps = handles.map((db) => buildApp(config, db, { now, firebaseHttpAgent: agent }));
  onTestFinished(async () => {
    for (const app of apps) await app.close();
  });
  for (const app of apps) await app.ready();
  return apps;
}

/** A log that keeps every line written, as JSON text. */
function logRecorder(): { log: FastifyBaseLogger; lines: string[] } {
  const lines: string[] = [];
  // The message goes in last under `msg`, and each line is JSON text, so a test can either search
  // the joined lines for a secret or parse one line and check its fields.
  const write = (level: string) => (fields: object, message?: string) => lines.push(JSON.stringify({ level, ...fields, msg: message }));
  // `child` returns the same recorder, so lines written through a child logger are kept too.
  const log = { level: 'info', info: write('info'), warn: write('warn'), error: write('error'), fatal: write('fatal'), debug: write('debug'), trace: write('trace'), silent: () => undefined, child: () => log };
  return { log: log as unknown as FastifyBaseLogger, lines };
}

/** A Firebase sender alone on a database, logging to `log`. */
function senderOn(db: Kysely<Database>, agent: Agent, now: () => Date, log?: FastifyBaseLogger): { sender: FcmPushSender; key: string } {
  const account = testServiceAccount();
  const settings = loadConfig({ FIREBASE_SERVICE_ACCOUNT_FILE: account.file }).firebase;
  const sender = createFirebaseSender(settings, createRepositories(db, { ...ZONE, now }).pushOutbox, { now, log, httpAgent: agent });
  // The factory can return nothing, so this stops a test at once if the key file did not lead to a
  // sender, and narrows the type for the return.
  if (!sender) throw new Error('no Firebase sender with a service account');
  onTestFinished(() => sender.stop());
  return { sender, key: account.privateKey };
}

const announcement = (title: string): PushMessage => ({ title, message: `نص ${title}`, data: { titleEN: `Title ${title}`, messageEN: `Text ${title}` } });

/** A sender on a fresh database at a fixed clock, logging to `lines`, with the announcements "a" and "b" queued. */
async function twoQueued() {
  const service = await standIn();
  const clock = testClock(new Date('2026-12-24T09:00:00Z'));
  const [db] = await sharedDatabase(1, clock.read);
  const { log, lines } = logRecorder();
  const { sender, key } = senderOn(db!, service.agent, clock.read, log);
  const outbox = createRepositories(db!, { ...ZONE, now: clock.read }).pushOutbox;
  // The order matters: on a fresh database "a" becomes seq 1 and "b" seq 2, and the failure tests
  // look the rows up by those numbers.
  await outbox.enqueue('vlm_all', announcement('a'));
  await outbox.enqueue('vlm_all', announcement('b'));
  return { service, clock, sender, key, outbox, lines };
}

describe('Firebase push, against a local stand-in of FCM and its token endpoint', () => {
  it('sends an announcement and a prayer alarm to their topics as the phone app reads them, beside the browser channel', async () => {
    const service = await standIn();
    const dhuhr = createAlarmTimetable(DEFAULT_PLACE).alarmsOfDay('2026-12-24')[1]!;
    // Starting one minute before the alarm puts the scheduler's cursor ahead of it. The second
    // tick, two seconds after the alarm time, then finds it between the cursor and now.
    const clock = testClock(plus(dhuhr.at, -60_000));
    const [db] = await sharedDatabase(1, clock.read);
    const [app] = await firebaseServers([db!], service.agent, clock.read);
    const browser: PushMessage[] = [];
    const token = await app!.repos.pushTokens.create();
    await app!.repos.pushSubscriptions.subscribe(token, 'vlm_all');
    app!.pushHub.attach(token, { send: (m) => browser.push(m), keepAlive: () => undefined, close: () => undefined });

    const { announcement: stored } = await publishAnnouncement(db!, { ...ZONE, now: clock.read }, { titleAr: 'عنوان', titleEn: 'Title', messageAr: 'نص', messageEn: 'Text' });
    const alarms = new PrayerAlarmScheduler(db!, { place: DEFAULT_PLACE, now: clock.read, repositories: { ...ZONE, now: clock.read } });
    await alarms.tick(); // the first run places the cursor
    clock.now = plus(dhuhr.at, 2000);
    expect((await alarms.tick()).map((queued) => queued.topic)).toEqual(['vlm_alarm_dhuhr']);

    // The announcement and the alarm are both handled in one poll, and the second poll finds
    // nothing because sent rows are no longer due.
    expect(await app!.firebasePush!.poll()).toBe(2);
    expect(await app!.firebasePush!.poll()).toBe(0);
    // The browser channel still sees both messages after Firebase has taken them, so the two
    // channels keep separate progress. Its count covers messages read, not deliveries: this token
    // subscribes only to `vlm_all`, so one of the two reaches it.
    expect(await app!.pushHub.poll()).toBe(2);
    expect(browser.map((m) => m.title)).toEqual(['عنوان']);

    // Two sends with one token request show that the access token is reused between messages.
    expect(service.tokenRequests).toBe(1);
    expect(service.sends.map(({ host, path, authorization }) => ({ host, path, authorization }))).toEqual([
      { host: 'fcm.googleapis.com', path: SEND_PATH, authorization: `Bearer ${service.accessToken}` },
      { host: 'fcm.googleapis.com', path: SEND_PATH, authorization: `Bearer ${service.accessToken}` },
    ]);
    expect(service.sends[0]!.body).toEqual({
      message: {
        topic: 'vlm_all',
        notification: { title: 'عنوان', body: 'نص' },
        data: { announcementId: stored.id, titleEN: 'Title', messageEN: 'Text', title: 'عنوان', message: 'نص' },
        android: { priority: 'high' },
        apns: { headers: { 'apns-push-type': 'alert', 'apns-priority': '10' } },
      },
    });
    const alarmTitle = 'حان الآن موعد صلاة الظهر';
    const alarmText = `الظهر ${dhuhr.time}`;
    // Unlike the announcement, the alarm carries a sound and a lifetime. Android takes the
    // lifetime as a duration, 600s, while APNs takes an absolute time in Unix seconds, so the
    // expected value is the clock plus 600,000 ms, divided by 1000.
    expect(service.sends[1]!.body).toEqual({
      message: {
        topic: 'vlm_alarm_dhuhr',
        notification: { title: alarmTitle, body: alarmText },
        data: { alarm: 'dhuhr', day: '2026-12-24', time: dhuhr.time, titleEN: 'It is time for Dhuhr prayer', messageEN: `Dhuhr ${dhuhr.time}`, title: alarmTitle, message: alarmText },
        android: { priority: 'high', ttl: '600s', notification: { sound: 'default', default_sound: true } },
        apns: {
          headers: { 'apns-push-type': 'alert', 'apns-priority': '10', 'apns-expiration': String((clock.now.getTime() + 600_000) / 1000) },
          payload: { aps: { sound: 'default' } },
        },
      },
    });

    const outbox = app!.repos.pushOutbox;
    // `Number` evens out the drivers, since pg returns 64-bit integers as text.
    const seqs = (await db!.selectFrom('push_outbox').select('seq').orderBy('seq').execute()).map((row) => Number(row.seq));
    const records = await Promise.all(seqs.map((seq) => outbox.fcmRecord(seq)));
    expect(records.map((record) => [record?.fcm_state, record?.fcm_message_id, record?.fcm_attempts])).toEqual([
      ['sent', `projects/${TEST_PROJECT}/messages/1`, 1],
      ['sent', `projects/${TEST_PROJECT}/messages/2`, 1],
    ]);
  });

  it('sends each message once when two servers on one database poll at the same time', async () => {
    const service = await standIn();
    const clock = testClock(new Date('2026-12-24T09:00:00Z'));
    const handles = await sharedDatabase(2, clock.read);
    const [first, second] = await firebaseServers(handles, service.agent, clock.read);
    const titles = ['a', 'b', 'c', 'd', 'e', 'f'];
    for (const title of titles) await first!.repos.pushOutbox.enqueue('vlm_all', announcement(title));

    let handled = 0;
    // Either server may lose a claim to the other, so one round need not handle all six messages.
    // The loop adds up what both handled and gives up after five rounds, so a stuck message fails
    // the count below instead of hanging the test.
    for (let round = 0; round < 5 && handled < titles.length; round++) {
      const counts = await Promise.all([first!.firebasePush!.poll(), second!.firebasePush!.poll()]);
      handled += counts[0] + counts[1];
    }
    expect(handled).toBe(titles.length);
    // The titles are sorted because the order between two servers is not fixed. A message sent
    // twice would appear twice and break the equality.
    expect(service.sends.map((send) => (send.body.message as { notification: { title: string } }).notification.title).sort()).toEqual(titles);

    const rows = await handles[0]!.selectFrom('push_outbox').select(['fcm_state', 'fcm_message_id', 'fcm_attempts']).execute();
    expect(rows.every((row) => row.fcm_state === 'sent' && Number(row.fcm_attempts) === 1)).toBe(true);
    expect(new Set(rows.map((row) => row.fcm_message_id)).size).toBe(titles.length);
  });

  it('lets a message held by a server that stopped go to another once the lease has run out, and only then', async () => {
    const clock = testClock(new Date('2026-12-24T09:00:00Z'));
    const [db] = await sharedDatabase(1, clock.read);
    const outbox = createRepositories(db!, { ...ZONE, now: clock.read }).pushOutbox;
    await outbox.enqueue('vlm_all', announcement('a'));
    // No sender runs here; the test makes the outbox calls itself, in the order a sender would:
    // list what is due, claim it, record the result.
    const [due] = await outbox.fcmDue(10);

    expect(await outbox.claimFcm(due!.seq, 'stopped-server', FCM_LEASE_MS)).toBe(true);
    // One second before the lease ends the row is neither listed as due nor open to a claim. Two
    // seconds later, one second past the end, the other server gets it.
    clock.now = plus(clock.now, FCM_LEASE_MS - 1000);
    expect(await outbox.fcmDue(10)).toEqual([]);
    expect(await outbox.claimFcm(due!.seq, 'other-server', FCM_LEASE_MS)).toBe(false);
    clock.now = plus(clock.now, 2000);
    expect(await outbox.claimFcm(due!.seq, 'other-server', FCM_LEASE_MS)).toBe(true);
    expect(await outbox.recordFcm(due!.seq, 'other-server', { state: 'sent', messageId: 'projects/p/messages/9' })).toBe(true);
    // The first server coming back late cannot overwrite what the other recorded.
    expect(await outbox.recordFcm(due!.seq, 'stopped-server', { state: 'failed', error: 'late' })).toBe(false);
    // Two attempts for one recorded result: both successful claims count, the refused one does
    // not.
    expect(await outbox.fcmRecord(due!.seq)).toMatchObject({ fcm_state: 'sent', fcm_message_id: 'projects/p/messages/9', fcm_attempts: 2 });
  });
});

describe('Firebase failures', () => {
  it('tries a plain 503 again at once (the client retries it) and sends it', async () => {
    const service = await standIn();
    const clock = testClock(new Date('2026-12-24T09:00:00Z'));
    const [db] = await sharedDatabase(1, clock.read);
    const { sender } = senderOn(db!, service.agent, clock.read);
    await createRepositories(db!, { ...ZONE, now: clock.read }).pushOutbox.enqueue('vlm_all', announcement('a'));
    // The prepared answer serves one request only, so the client's own retry gets the normal
    // success.
    service.answerNext(fcmError(503, 'UNAVAILABLE', 'UNAVAILABLE'));

    expect(await sender.poll()).toBe(1);
    expect(service.sends).toHaveLength(2);
    const [row] = await db!.selectFrom('push_outbox').select(['fcm_state', 'fcm_attempts']).execute();
    expect(row).toMatchObject({ fcm_state: 'sent', fcm_attempts: 1 });
  });

  it.each([
    ['a 503 asking to wait longer than the client waits', fcmError(503, 'UNAVAILABLE', 'UNAVAILABLE'), { 'retry-after': '3600' }, 'messaging/server-unavailable'],
    ['a 429 (quota)', fcmError(429, 'RESOURCE_EXHAUSTED', 'QUOTA_EXCEEDED'), {}, 'messaging/message-rate-exceeded'],
    ['a 500', fcmError(500, 'INTERNAL', 'INTERNAL'), {}, 'messaging/internal-error'],
    ['a 502 of a proxy, not JSON', { status: 502, body: '<html>Bad Gateway</html>' }, {}, 'messaging/unknown-error'],
  ])('keeps the message after %s and sends it once the backoff has passed', async (_label, answer, headers, code) => {
    const { service, clock, sender, key, outbox, lines } = await twoQueued();
    service.answerNext({ ...answer, headers });

    expect(await sender.poll()).toBe(0);
    // The failure ends the poll: the second message was not tried against a failing Firebase.
    expect(service.sends).toHaveLength(1);
    // The failed message is waiting for its next time, so only "b" is still due, although "a" is
    // older.
    expect((await outbox.fcmDue(10)).map((due) => due.seq)).toEqual([2]);
    const first = await outbox.fcmRecord(1);
    expect(first).toMatchObject({ fcm_state: 'pending', fcm_attempts: 1, fcm_error: code, fcm_next_at: plus(clock.now, 2000).toISOString() });

    // The clock lands exactly on `fcm_next_at`, so a message is due at that instant and not only
    // after it.
    clock.now = plus(clock.now, 2000);
    expect(await sender.poll()).toBe(2);
    expect(service.sends.map((send) => (send.body.message as { notification: { title: string } }).notification.title)).toEqual(['a', 'a', 'b']);
    // The refused request used up no message number, so the first accepted send, the retry of "a",
    // is number 1.
    expect(await outbox.fcmRecord(1)).toMatchObject({ fcm_state: 'sent', fcm_attempts: 2, fcm_message_id: `projects/${TEST_PROJECT}/messages/1` });
    expect(lines.join('\n')).toContain(code);
    expect(lines.join('\n')).not.toContain(service.accessToken);
    // JSON text writes line breaks as escapes, so a search for the whole key could never match.
    // The first line below the PEM header has no break in it and would show up if the key were
    // logged.
    expect(lines.join('\n')).not.toContain(key.split('\n')[1]!);
  });

  it.each([
    ['a 400 (a message Firebase refuses)', fcmError(400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT'), 'messaging/invalid-argument'],
    ['a 403 (a key of another project)', fcmError(403, 'PERMISSION_DENIED', 'SENDER_ID_MISMATCH'), 'messaging/mismatched-credential'],
    ['a 404 (unknown to Firebase)', fcmError(404, 'NOT_FOUND', 'UNREGISTERED'), 'messaging/registration-token-not-registered'],
  ])('gives the message up after %s, logs it without the token or the key, and goes on with the next', async (_label, answer, code) => {
    const { service, clock, sender, key, outbox, lines } = await twoQueued();
    // An answer that quotes the request's credentials, which the log must not repeat.
    const body = answer.body as { error: { message: string } };
    service.answerNext({ ...answer, body: { error: { ...body.error, message: `Refused; Authorization: Bearer ${service.accessToken}` } } });

    // A message given up counts as handled, so the poll returns 2 and goes on to "b". A temporary
    // failure, in contrast, returns 0 and ends the poll.
    expect(await sender.poll()).toBe(2);
    // An hour is far beyond the first backoff of two seconds, so a second poll with nothing to do
    // shows that the failure is final.
    clock.now = plus(clock.now, 3_600_000);
    expect(await sender.poll()).toBe(0);
    expect(service.sends).toHaveLength(2);
    expect(await outbox.fcmRecord(1)).toMatchObject({ fcm_state: 'failed', fcm_attempts: 1, fcm_error: code, fcm_message_id: null });
    expect(await outbox.fcmRecord(2)).toMatchObject({ fcm_state: 'sent' });

    const given = lines.map((line) => JSON.parse(line) as Record<string, unknown>).find((line) => line['level'] === 'error');
    expect(given).toMatchObject({ seq: 1, topic: 'vlm_all', code, msg: 'push to Firebase given up' });
    // The detail keeps Firebase's explanation with the token replaced, so the log stays useful for
    // finding the cause.
    expect(String(given?.['detail'])).toContain('Bearer [token]');
    const logged = lines.join('\n');
    expect(logged).not.toContain(service.accessToken);
    expect(logged).not.toContain(key.split('\n')[1]!);
  });

  it('passes over an alarm queued longer ago than its grace, but still sends an older announcement', async () => {
    const service = await standIn();
    const clock = testClock(new Date('2026-12-24T09:00:00Z'));
    const [db] = await sharedDatabase(1, clock.read);
    const { sender } = senderOn(db!, service.agent, clock.read);
    const outbox = createRepositories(db!, { ...ZONE, now: clock.read }).pushOutbox;
    await outbox.enqueue('vlm_alarm_fajr', { title: 'الفجر', message: '', data: { alarm: 'fajr' } }, 'alarm');
    await outbox.enqueue('vlm_all', announcement('a'));

    // Both messages are eleven minutes old, one more than the ten minutes an alarm lives, so only
    // their kind decides which is sent.
    clock.now = plus(clock.now, 11 * 60_000);
    expect(await sender.poll()).toBe(2);
    expect(service.sends.map((send) => (send.body.message as { topic: string }).topic)).toEqual(['vlm_all']);
    expect(await outbox.fcmRecord(1)).toMatchObject({ fcm_state: 'expired', fcm_attempts: 0 });
  });

  it('holds up neither the browser channel nor the routes while Firebase does not answer, and tries again after', async () => {
    const service = await standIn();
    const clock = testClock(new Date('2026-12-24T09:00:00Z'));
    const [db] = await sharedDatabase(1, clock.read);
    const [app] = await firebaseServers([db!], service.agent, clock.read);
    const token = await app!.repos.pushTokens.create();
    await app!.repos.pushSubscriptions.subscribe(token, 'vlm_all');
    const browser: PushMessage[] = [];
    app!.pushHub.attach(token, { send: (m) => browser.push(m), keepAlive: () => undefined, close: () => undefined });
    await app!.repos.pushOutbox.enqueue('vlm_all', announcement('a'));
    service.answerNext('hang');

    const firebase = app!.firebasePush!.poll();
    // Waits until the request has really arrived; otherwise the checks below could run before the
    // send is under way and prove nothing.
    while (service.sends.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await app!.pushHub.poll()).toBe(1);
    expect(browser.map((m) => m.title)).toEqual(['a']);
    const route = await app!.inject({ method: 'GET', url: `${SERVICE_BASE.common}/configuration/1.0?appVersion=2.1.0`, headers: appHeaders('common') });
    expect(route.statusCode).toBe(200);

    // Firebase goes away entirely: the send fails as a network fault and the message waits.
    await service.close();
    // The pending poll can be awaited only now, after the closed connection has ended the send. It
    // resolves to 0 instead of rejecting.
    expect(await firebase).toBe(0);
    expect(await app!.repos.pushOutbox.fcmRecord(1)).toMatchObject({ fcm_state: 'pending', fcm_attempts: 1, fcm_error: 'app/network-error' });
  });

  it('keeps messages for later when Firebase cannot be reached at all', async () => {
    const clock = testClock(new Date('2026-12-24T09:00:00Z'));
    const [db] = await sharedDatabase(1, clock.read);
    const { sender } = senderOn(db!, await refusingAgent(), clock.read);
    const outbox = createRepositories(db!, { ...ZONE, now: clock.read }).pushOutbox;
    await outbox.enqueue('vlm_all', announcement('a'));

    expect(await sender.poll()).toBe(0);
    expect(await outbox.fcmRecord(1)).toMatchObject({ fcm_state: 'pending', fcm_attempts: 1, fcm_next_at: plus(clock.now, 2000).toISOString() });
    // The refused connection may surface while the access token is fetched or during the send, so
    // either code is accepted.
    expect((await outbox.fcmRecord(1))?.fcm_error).toMatch(/^app\/(invalid-credential|network-error)$/);
  });
});
