// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a web build, so that the server sends
// compressed files without compressing them on each request. Usage: node scripts/precompress.mjs <folder>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Kinds worth compressing; fonts (woff2), pictures and PDFs are compressed already. */
const TEXT_FILE = /\.(js|mjs|css|html|json|svg|txt|map|webmanifest|xml)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

/** Compresses every text file under `dir`; returns how many files and bytes before and after brotli. */
export function precompress(dir) {
  const totals = { files: 0, raw: 0, br: 0 };
  for (const path of walk(dir)) {
    if (!TEXT_FILE.test(path)) continue;
    const raw = readFileSync(path);
    if (raw.length < MIN_BYTES) continue;
    const br = brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    const gz = gzipSync(raw, { level: 9 });
    // A copy that is not smaller is not written; the server then sends the file itself.
    if (br.length < raw.length) writeFileSync(`${path}.br`, br);
    if (gz.length < raw.length) writeFileSync(`${path}.gz`, gz);
    totals.files += 1;
    totals.raw += raw.length;
    totals.br += Math.min(br.length, raw.length);
  }
  return totals;
}

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <folder>');
    process.exit(2);
  }
  const { files, raw, br } = precompress(dir);
  console.log(`precompressed ${files} files in ${dir}: ${(raw / 1024).toFixed(0)} kB -> ${(br / 1024).toFixed(0)} kB (brotli)`);
}
