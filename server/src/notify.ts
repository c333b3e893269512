/*
 * Runs once from the command line: arguments and configuration are read before the database handle
 * is made, so an error there leaves nothing to close.
 */
import { loadConfig } from './config.js';
import { makeDb } from './db/make-db.js';
import { prepareDatabase } from './db/prepare-database.js';
import { parseNotifyArgs } from './push/notify-args.js';
import { publishAnnouncement } from './push/publish-announcement.js';
import { seedDir } from './server-root.js';

/** The notify command: stores a bilingual announcement and queues its push message. */
async function notify(): Promise<void> {
  // The first two entries are the Node executable and the script path.
  const input = parseNotifyArgs(process.argv.slice(2));
  const config = loadConfig();
  const db = makeDb(config.databaseUrl);
  try {
    const options = { timeZone: config.prayer.timeZone };
    await prepareDatabase(db, seedDir(), options);
    const { announcement, topic } = await publishAnnouncement(db, options, input);
    process.stdout.write(
      `Stored announcement ${announcement.id} ("${announcement.title_en}") and queued a push to topic "${topic}".\n`,
    );
  } finally {
    // Runs after a failure too, before the error reaches the handler below, which exits with code
    // 1.
    await db.destroy();
  }
}

notify().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
