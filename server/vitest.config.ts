import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // On PostgreSQL, under a whole suite in parallel, the two-instance cases (three pools preparing one database
    // under its lock, streams over two servers) take several seconds; a limit of 5 s failed them on a loaded machine.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Only does something when DATABASE_URL names a PostgreSQL server.
    globalSetup: ['test/postgres-global-setup.ts'],
  },
});
