#!/usr/bin/env node
// The last step of `npm run build:server`: bundles the compiled server's start, <folder>/src/main.js, with the
// libraries it loads into <folder>/src/main.bundle.cjs, and puts in main.js's place a loader that runs the
// bundle with V8's code cache of it (main.bundle.cjs.cache, written by the server itself a few seconds after
// its start and again whenever V8 turns it down, after a Node upgrade say). Reading, compiling and linking about
// a thousand modules (Kysely alone is 281) was most of the time from start to the first answer; one file whose
// compiled code is cached starts about as fast as a bare Fastify.
// Everything else in the folder stays as tsc wrote it (the notify and content commands, the modules the tests
// run), and a plain `tsc --outDir` build's main.js starts the same server, only more slowly.
// Left out of the bundle and loaded from node_modules: better-sqlite3 (a native addon), pg (loaded only for a
// postgres:// address), and firebase-admin and nodemailer (loaded on first use, when configured).
// Usage: node scripts/bundle-server.mjs [compiled folder, default server/dist]
import { build } from 'esbuild';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const folder = resolve(ROOT, process.argv[2] ?? join('server', 'dist'));
const main = join(folder, 'src', 'main.js');
const bundle = join(folder, 'src', 'main.bundle.cjs');
const LOADER_MARK = '// The loader of the bundled server';

if (!existsSync(main) || readFileSync(main, 'utf8').startsWith(LOADER_MARK)) {
  console.error(`${main} is not tsc's: compile the server first (tsc -p server/tsconfig.json)`);
  process.exit(1);
}

await build({
  entryPoints: [main],
  outfile: bundle,
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  external: ['better-sqlite3', 'pg', 'firebase-admin', 'nodemailer'],
  // Their import() becomes a require() on first use: the bundle is CommonJS, run outside Node's module loader.
  supported: { 'dynamic-import': false },
  // The sources find the server's folder and load pg from their own address.
  define: { 'import.meta.url': 'bundleUrl' },
  banner: { js: "const bundleUrl = require('node:url').pathToFileURL(__filename).href;" },
  // Maps back to the TypeScript sources through tsc's own maps.
  sourcemap: true,
  logLevel: 'warning',
});
rmSync(`${bundle}.cache`, { force: true });
rmSync(`${main}.map`, { force: true });

writeFileSync(
  main,
  `${LOADER_MARK} (scripts/bundle-server.mjs): runs main.bundle.cjs with V8's code cache of it beside it,
// and writes that cache when there is none or V8 turned it down (a Node upgrade, other flags).
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Script } from 'node:vm';

/** Long enough after the start for the first answers' code to be compiled, and so cached too. */
const CACHE_AFTER_MS = 5000;

const bundle = join(dirname(fileURLToPath(import.meta.url)), 'main.bundle.cjs');
const cacheFile = bundle + '.cache';
let cachedData;
try {
  cachedData = readFileSync(cacheFile);
} catch {
  // None yet: this start writes it.
}
// One line, so that the bundle's line numbers stay as in its source map.
const source = '(function (exports, require, module, __filename, __dirname) {' + readFileSync(bundle, 'utf8') + '\\n})';
const script = new Script(source, { filename: bundle, cachedData });
const module = { exports: {} };
script.runInThisContext()(module.exports, createRequire(bundle), module, bundle, dirname(bundle));

if (cachedData === undefined || script.cachedDataRejected) {
  setTimeout(() => {
    try {
      // Renamed into place, so that another instance starting meanwhile never reads half a file.
      const written = cacheFile + '.' + process.pid;
      writeFileSync(written, script.createCachedData());
      renameSync(written, cacheFile);
    } catch {
      // A read-only folder: the server starts without the cache, as it did before it.
    }
  }, CACHE_AFTER_MS).unref();
}
`,
);
console.log(`Bundled the server into ${bundle}`);
