import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { describe, expect, it, onTestFinished } from 'vitest';
import { makeDb } from '../../src/db/make-db.js';
import { prepareDatabase } from '../../src/db/prepare-database.js';
import { publishAnnouncement } from '../../src/push/publish-announcement.js';
import { seedDir } from '../../src/server-root.js';
import { TEST_POSTGRES_URL } from '../test-database.js';

const input = { titleAr: 'عنوان', titleEn: 'Title', messageAr: 'نص', messageEn: 'Text' };

describe('publishAnnouncement beside another writer', () => {
  // The fault is SQLite's own (a transaction that read before it wrote cannot take the write lock
  // once another connection has written); PostgreSQL locks rows, not the database.
  it.runIf(TEST_POSTGRES_URL === undefined)('holds the write lock from its start, so a write in between waits instead of failing it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-publish-'));
    const file = join(dir, 'velmora.db');
    const db = makeDb(file);
    const other = new SqliteDatabase(file);
    onTestFinished(async () => {
      other.close();
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    });
    await prepareDatabase(db, seedDir(), { timeZone: 'Asia/Bahrain' });
    // The other process (the running server, say) gives up at once rather than waiting.
    other.pragma('busy_timeout = 0');

    let otherWrite: 'written' | 'had to wait' | undefined;
    // The clock is read after the topic has been read and before the rows are written.
    const now = () => {
      if (otherWrite === undefined) {
        try {
          other.prepare("insert into parameters (param_name, param_value, position) values ('OTHER_WRITER', '1', 999)").run();
          otherWrite = 'written';
        } catch (error) {
          if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
          otherWrite = 'had to wait';
        }
      }
      return new Date('2026-12-23T10:00:00Z');
    };

    const published = await publishAnnouncement(db, { timeZone: 'Asia/Bahrain', now }, input);
    expect(published.topic).toBe('vlm_all');
    expect(otherWrite).toBe('had to wait');
    expect(other.prepare('select count(*) as n from push_outbox').get()).toEqual({ n: 1 });
  });
});
