import { buildApp, hostForUrl } from './app.js';
import { closeWithin } from './close-within.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { makeDb, messageOf } from './db/make-db.js';
import { prepareDatabase } from './db/prepare-database.js';
import { seedDir } from './server-root.js';

/** Time past the shutdown time-out after which the process ends whatever is still open. */
const FORCED_EXIT_GRACE_MS = 5000;

/** Starts the reference services and prints the one line "Velmora is running at http://HOST:PORT/". */
async function main(): Promise<void> {
  let config: Config;
  try {
    config = loadConfig();
  } catch (error) {
    // ConfigError: a setting is unusable; say which and stop before opening anything.
    if (error instanceof ConfigError) {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }

  const db = makeDb(config.databaseUrl);
  await prepareDatabase(db, seedDir(), { timeZone: config.prayer.timeZone });
  const app = buildApp(config, db);
  await app.listen({ host: config.host, port: config.port });
  // The alarm scheduler is loaded only when it runs (not at all with PRAYER_ALARMS=off).
  const alarms = config.prayerAlarms.enabled ? (await import('./alarms/start-prayer-alarms.js')).startPrayerAlarms(db, config, app.log) : undefined;

  const address = app.server.address();
  const port = address !== null && typeof address === 'object' ? address.port : config.port;
  process.stdout.write(`Velmora is running at http://${hostForUrl(config.host)}:${port}/\n`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) process.exit(1); // a second signal: do not wait any longer
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    alarms?.stop();
    // Should closing the database hang as well, the process still ends.
    setTimeout(() => {
      process.stderr.write('Shutdown took too long; stopping now\n');
      process.exit(1);
    }, config.security.shutdownTimeoutMs + FORCED_EXIT_GRACE_MS).unref();
    closeWithin(app, config.security.shutdownTimeoutMs)
      .then(() => db.destroy())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          process.stderr.write(`Shutdown failed: ${String(error)}\n`);
          process.exit(1);
        },
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // The message chain says what failed and why (the database file and its fault); the stack follows for the developer.
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  process.stderr.write(`Velmora could not start: ${messageOf(error)}${stack}\n`);
  process.exit(1);
});
