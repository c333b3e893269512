// The JavaScript a first visit loads before the app can start: index.html's module scripts, the chunks it preloads
// and every chunk they import statically (a dynamic import() is fetched later, on demand). Usage: node scripts/initial-js.mjs <folder>
// [--max-raw-kb N --max-gzip-kb N], which fails above either limit.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const SCRIPT_SRC = /<script[^>]*\bsrc="([^"]+\.js)"[^>]*>|<link rel="modulepreload"[^>]*\bhref="([^"]+\.js)"[^>]*>/g;
// `import{a}from"./chunk-X.js"` or `import"./chunk-X.js"`; `import("./chunk-X.js")` is on demand.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g;

/** Each initial script of the build in `dir`, with its raw and gzip (level 9) size in bytes. */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(SCRIPT_SRC)].map((m) => (m[1] ?? m[2]).replace(/^\.?\//, ''));
  const seen = new Map();
  while (pending.length) {
    const name = pending.pop();
    if (seen.has(name) || !existsSync(join(dir, name))) continue;
    const code = readFileSync(join(dir, name));
    seen.set(name, { name, raw: code.length, gzip: gzipSync(code, { level: 9 }).length });
    for (const m of code.toString('utf8').matchAll(STATIC_IMPORT)) pending.push(m[1].slice(2));
  }
  return [...seen.values()];
}

/** The sums over `initialScripts`. */
export function initialTotals(dir) {
  const scripts = initialScripts(dir);
  return {
    files: scripts.length,
    raw: scripts.reduce((sum, s) => sum + s.raw, 0),
    gzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir, ...rest] = process.argv.slice(2);
  const limit = (name) => {
    const i = rest.indexOf(name);
    return i < 0 ? Infinity : Number(rest[i + 1]) * 1024;
  };
  const { files, raw, gzip } = initialTotals(dir);
  console.log(`initial JavaScript of ${dir}: ${files} files, ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip`);
  if (raw > limit('--max-raw-kb') || gzip > limit('--max-gzip-kb')) {
    console.error(`initial JavaScript above its budget (${rest.join(' ')})`);
    process.exit(1);
  }
}
