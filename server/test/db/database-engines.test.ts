import { sql } from 'kysely';
import { describe, expect, it, onTestFinished } from 'vitest';
import { createRepositories } from '../../src/db/repositories.js';
import { prepareDatabase } from '../../src/db/prepare-database.js';
import { seedDir } from '../../src/server-root.js';
import { openTestDatabase, runOnServer, TEST_POSTGRES_URL } from '../test-database.js';

// What must come out the same on SQLite and PostgreSQL; run with DATABASE_URL=postgres://… for the latter.
describe('the database behaves alike on both engines', () => {
  async function prepared(now: () => Date = () => new Date('2026-12-20T07:00:00Z')) {
    const database = await openTestDatabase();
    onTestFinished(database.dispose);
    const options = { timeZone: 'Asia/Bahrain', now };
    await prepareDatabase(database.db, seedDir(), options);
    return { db: database.db, repos: createRepositories(database.db, options) };
  }

  it('orders names by code point, whatever the server collation', async () => {
    const { repos } = await prepared();
    const names = ['VLM_APPS', 'VLMX', 'vlm_lower', 'VLM_APP_DETAILS_2', 'Vlm_Mixed'];
    for (const name of names) await repos.contents.addIfMissing(name, {});
    const listed = (await repos.contents.listPublishDates()).map((d) => d.serviceName);
    expect(listed).toEqual([...listed].sort());
    expect(listed).toEqual(expect.arrayContaining(names));
  });

  it('gives concurrent writes of one content distinct publish dates, also for a new content', async () => {
    const { repos } = await prepared(() => new Date('2026-12-20T07:00:00.500Z'));
    for (const name of ['VLM_CONTENT', 'NEW_CONTENT']) {
      const dates = await Promise.all(Array.from({ length: 6 }, (_, i) => repos.contents.putContent(name, { n: i })));
      expect(new Set(dates).size).toBe(dates.length);
      expect((await repos.contents.get(name))?.publishDate).toBe([...dates].sort().at(-1));
    }
  });

  it('answers counts and sums of integers as numbers', async () => {
    const { db } = await prepared();
    const row = await db
      .selectFrom('parameters')
      .select((eb) => [eb.fn.countAll().as('n'), eb.fn.sum('position').as('total')])
      .executeTakeFirstOrThrow();
    expect(typeof row.n).toBe('number');
    expect(typeof row.total).toBe('number');
  });

  it.runIf(TEST_POSTGRES_URL !== undefined)('keeps working when the server ends an idle connection', async () => {
    const { db, repos } = await prepared();
    const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(db);
    await runOnServer(TEST_POSTGRES_URL ?? '', [`select pg_terminate_backend(${Number(rows[0]?.pid)})`]);
    // Give the pool time to notice; an unhandled pool error would end the process here.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await repos.announcements.count()).toBe(4);
  });
});
