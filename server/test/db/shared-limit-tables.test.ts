/*
 * Checks that limits kept in the database hold across two servers. Each test builds one repository
 * per handle and alternates between them, so a count kept in the memory of one repository would
 * give wrong numbers. Windows and leases end by a clock the test moves, which avoids real waiting.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { makeDb } from '../../src/db/make-db.js';
import { prepareDatabase } from '../../src/db/prepare-database.js';
import { LimitCounterRepository } from '../../src/db/repositories/limit-counter.repository.js';
import { OpenStreamRepository } from '../../src/db/repositories/open-stream.repository.js';
import { seedDir } from '../../src/server-root.js';
import { openTestDatabase } from '../test-database.js';

/** Two handles on one fresh database, as two servers hold it (on PostgreSQL, two pools), and a clock the test moves. */
async function twoServers() {
  const database = await openTestDatabase();
  onTestFinished(database.dispose);
  await prepareDatabase(database.db, seedDir(), { timeZone: 'Asia/Bahrain' });
  // An in-memory SQLite database belongs to its connection, and a second handle would open an
  // empty one, so there both servers share the same handle.
  const other = database.url === ':memory:' ? database.db : makeDb(database.url);
  if (other !== database.db) onTestFinished(() => other.destroy());
  const clock = { at: Date.parse('2026-12-23T08:00:00Z') };
  // Reads clock.at on each call, so moving the clock also affects repositories that are already
  // built.
  const now = () => new Date(clock.at);
  return { clock, handles: [database.db, other], now };
}

describe('the counters of the shared limits', () => {
  it('count every one of many hits at once from two servers exactly once, and start a window again once it has ended', async () => {
    const { clock, handles, now } = await twoServers();
    const counters = handles.map((db) => new LimitCounterRepository(db, now));
    const hits = await Promise.all(Array.from({ length: 40 }, (_, i) => counters[i % 2]!.hit('test 10.0.0.1', 60_000)));
    // Sorted, the results must be exactly 1 to 40; two hits that overwrote each other would return
    // the same number twice.
    expect(hits.map((hit) => hit.hits).sort((a, b) => a - b)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    // One common end shows that later hits count in the window without extending it.
    expect(new Set(hits.map((hit) => hit.windowEnd))).toEqual(new Set([clock.at + 60_000]));

    // Another key counts apart; one millisecond before the end the window still holds.
    expect((await counters[0]!.hit('test 10.0.0.2', 60_000)).hits).toBe(1);
    clock.at += 59_999;
    expect((await counters[1]!.hit('test 10.0.0.1', 60_000)).hits).toBe(41);
    // Now exactly 60 000 ms have passed. The end no longer belongs to the window, so the count
    // restarts at 1.
    clock.at += 1;
    expect(await counters[0]!.hit('test 10.0.0.1', 60_000)).toEqual({ hits: 1, windowEnd: clock.at + 60_000 });
  });
});

describe('the open event streams', () => {
  it('never let one client hold more than its streams at once over two servers; a closed stream or a lapsed lease makes room', async () => {
    const { clock, handles, now } = await twoServers();
    const streams = handles.map((db) => new OpenStreamRepository(db, now));
    const opened = await Promise.all(Array.from({ length: 12 }, (_, i) => streams[i % 2]!.open('10.0.0.1', 3, 75_000)));
    // A refused open gives undefined, so 12 attempts against a limit of 3 leave 3 ids.
    const ids = opened.filter((id): id is string => id !== undefined);
    expect(ids).toHaveLength(3);
    expect(await streams[1]!.count('10.0.0.1')).toBe(3);
    expect(await streams[0]!.open('10.0.0.2', 3, 75_000)).toEqual(expect.any(String));

    // Either server may have opened this stream; closing it through one handle must make room that
    // the other can use.
    await streams[1]!.close(ids[0]!);
    expect(await streams[0]!.open('10.0.0.1', 3, 75_000)).toEqual(expect.any(String));
    expect(await streams[0]!.open('10.0.0.1', 3, 75_000)).toBeUndefined();

    // The server of two of them keeps renewing; the others' server stopped without closing theirs.
    clock.at += 50_000;
    // Renews two streams until 50 000 + 75 000 = 125 000 ms after the start; the one opened later
    // still lapses at 75 000.
    await streams[0]!.renew(ids.slice(1), 75_000);
    clock.at += 30_000;
    // At 80 000 ms the lease that was not renewed has lapsed and the two renewed ones hold, so a
    // third stream fits again.
    expect(await streams[1]!.count('10.0.0.1')).toBe(2);
    expect(await streams[1]!.open('10.0.0.1', 3, 75_000)).toEqual(expect.any(String));
  });
});
