import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Only does something when DATABASE_URL names a PostgreSQL server.
    globalSetup: ['test/postgres-global-setup.ts'],
  },
});
