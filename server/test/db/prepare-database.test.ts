/*
 * Checks what prepareDatabase does with databases in different states: new, prepared before, given
 * a further seed file, opened by several handles at once, and damaged. The tests prepare a
 * database and read it back through repositories, comparing counts to show that seeding did not
 * repeat. TEST_POSTGRES_URL decides the engine and with it which tests apply: the simultaneous
 * start needs PostgreSQL, the damaged files need SQLite.
 */
import { closeSync, cpSync, existsSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { makeDb } from '../../src/db/make-db.js';
import { prepareDatabase } from '../../src/db/prepare-database.js';
import { createRepositories } from '../../src/db/repositories.js';
import { seedDir } from '../../src/server-root.js';
import { openTestDatabase, TEST_POSTGRES_URL } from '../test-database.js';

const options = { timeZone: 'Asia/Bahrain' };
const temps: string[] = [];
// splice(0) empties the list while returning its contents, so a folder is not removed again after
// the next test.
afterEach(() => temps.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-db-'));
  temps.push(dir);
  return dir;
}

describe('prepareDatabase', () => {
  it('creates the database file and its folder, and a restart keeps the data without seeding twice', async () => {
    // Under PostgreSQL the restart opens the test's schema again; in SQLite a file in a new folder.
    const fresh = TEST_POSTGRES_URL === undefined ? undefined : await openTestDatabase();
    onTestFinished(async () => fresh?.dispose());
    // The folder 'nested' does not exist yet, so opening the database has to create it.
    const url = fresh?.url ?? join(tempDir(), 'nested', 'velmora.db');
    const first = makeDb(url);
    await prepareDatabase(first, seedDir(), options);
    // A change made between the two preparations; the restart must leave it in place.
    await createRepositories(first, options).parameters.put('EXTERNAL_PAYMENT', 'true');
    // Closing the first handle makes the second one start from what was stored, as after a
    // restart.
    await first.destroy();
    if (fresh === undefined) expect(existsSync(url)).toBe(true);

    const second = makeDb(url);
    await prepareDatabase(second, seedDir(), options);
    const repos = createRepositories(second, options);
    expect(await repos.announcements.count()).toBe(4);
    expect(await repos.parameters.get('EXTERNAL_PAYMENT')).toBe('true');
    await second.destroy();
  });

  it('adds a content dropped into the seed folder to an existing database', async () => {
    const seed = join(tempDir(), 'seed');
    // Works on a copy, because the test adds a file and the real seed folder must stay as it is.
    cpSync(seedDir(), seed, { recursive: true });
    const { db, dispose } = await openTestDatabase();
    onTestFinished(dispose);
    await prepareDatabase(db, seed, options);
    const before = (await createRepositories(db, options).contents.listPublishDates()).map((d) => d.serviceName);
    // The file name without .json becomes the service name under which the content is read back.
    writeFileSync(join(seed, 'content', 'EXTRA_DATA.json'), JSON.stringify({ extraList: [{ nameEn: 'A' }] }));

    await prepareDatabase(db, seed, options);
    const repos = createRepositories(db, options);
    expect((await repos.contents.get('EXTRA_DATA'))?.body).toEqual({ extraList: [{ nameEn: 'A' }] });
    // The earlier names must follow unchanged and once each; the new one comes first because the
    // list is ordered by name.
    expect((await repos.contents.listPublishDates()).map((d) => d.serviceName)).toEqual(['EXTRA_DATA', ...before]);
  });

  // Instances on one SQLite file are processes of their own, serialised by the file's write lock
  // (handles in one process would wait for each other on one thread).
  it.runIf(TEST_POSTGRES_URL !== undefined)('lets instances started together on one new database migrate and seed it once', async () => {
    // Three pools on one fresh schema, as three servers would open it.
    const fresh = await openTestDatabase();
    onTestFinished(fresh.dispose);
    const handles = [makeDb(fresh.url), makeDb(fresh.url), makeDb(fresh.url)];
    onTestFinished(async () => {
      for (const handle of handles) await handle.destroy();
    });

    // All three are started before any is awaited, so they compete to migrate and seed the same
    // empty schema.
    await Promise.all(handles.map((handle) => prepareDatabase(handle, seedDir(), options)));
    const repos = createRepositories(handles[0]!, options);
    expect(await repos.announcements.count()).toBe(4);
    expect(await repos.hajjAgencies.count()).toBeGreaterThan(0);
    // Takes the number of agencies from the table itself, so the comparison after another
    // preparation does not depend on how many the seed holds.
    const agencies = await handles[0]!.selectFrom('hajj_agencies').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
    // A second round finds everything in place.
    await prepareDatabase(handles[1]!, seedDir(), options);
    expect(await repos.announcements.count()).toBe(4);
    expect(await repos.hajjAgencies.count()).toBe(Number(agencies.n));
  });

  describe.runIf(TEST_POSTGRES_URL === undefined)('a damaged SQLite file', () => {
    it('that is no database at all: the error names the file and the cause', () => {
      const file = join(tempDir(), 'velmora.db');
      // Writes 15 * 500 = 7500 bytes of text, which do not begin with the header of a SQLite file.
      writeFileSync(file, 'not a database '.repeat(500));
      // makeDb itself throws, so a file of this kind is refused on opening, before any
      // preparation.
      expect(() => makeDb(file)).toThrow(`Cannot open the database file ${file}: file is not a database`);
    });

    it('with damaged pages: the start-up error names the file and the cause', async () => {
      const file = join(tempDir(), 'velmora.db');
      const db = makeDb(file);
      await prepareDatabase(db, seedDir(), options);
      // The handle has to be closed before the bytes of its file are changed underneath it.
      await db.destroy();
      const fd = openSync(file, 'r+');
      // Overwrites 3 * 4096 = 12288 bytes from offset 4096 on. The first 4096 bytes, which include
      // the SQLite header, stay whole, so the file still opens and the damage comes to light when
      // the migrations are read.
      writeSync(fd, Buffer.alloc(3 * 4096, 0x55), 0, 3 * 4096, 4096);
      closeSync(fd);

      const damaged = makeDb(file);
      onTestFinished(() => damaged.destroy());
      await expect(prepareDatabase(damaged, seedDir(), options)).rejects.toThrow(
        `The database ${file} (SQLite) could not be prepared: reading its migrations failed: database disk image is malformed`,
      );
    });
  });
});

