import { loadConfig } from './config.js';
import { makeDb } from './db/make-db.js';
import { prepareDatabase } from './db/prepare-database.js';
import { createRepositories } from './db/repositories.js';
import { seedDir } from './server-root.js';
import { ContentFileError, publishContentFile, readContentFile } from './services/common/content-file.js';

const USAGE = 'usage: npm run content -- publish SERVICE_NAME file.json   (e.g. MOSQUE_DATA, MAJALIS_DATA)';

/** The content command: `publish NAME FILE` checks the file, stores it and gives it a new publish date. */
async function main(args: string[]): Promise<void> {
  const [command, serviceName, path, ...rest] = args;
  if (command !== 'publish' || !serviceName || !path || rest.length > 0) throw new ContentFileError(USAGE);
  // The file is checked before the database is touched, so a bad file changes nothing.
  readContentFile(serviceName, path);
  const config = loadConfig();
  const db = makeDb(config.databaseUrl);
  try {
    const options = { timeZone: config.prayer.timeZone };
    await prepareDatabase(db, seedDir(), options);
    const publishDate = await publishContentFile(createRepositories(db, options), serviceName, path);
    process.stdout.write(`Published ${serviceName} from ${path}; its publish date is now ${publishDate}.\n`);
  } finally {
    await db.destroy();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
