// Builds the app with `ng build`, passing each VELMORA_* build setting that is set in the environment
// to the bundler as a define, so that a phone build gets its addresses and credentials without editing code.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { initialTotals } from './initial-js.mjs';
import { precompress } from './precompress.mjs';
import { subsetFonts } from './subset-fonts.mjs';

const SETTINGS = [
  'VELMORA_COMMON_URL',
  'VELMORA_VLM_URL',
  'VELMORA_ZAKAT_URL',
  'VELMORA_COMMON_AUTHORIZATION',
  'VELMORA_VLM_AUTHORIZATION',
  'VELMORA_APP_VERSION',
  'VELMORA_DOC_VIEWER_URL',
  'VELMORA_MAP_SEARCH_URL',
  'VELMORA_MAP_DIRECTIONS_URL',
  'VELMORA_MAP_SHARE_URL',
  'VELMORA_APP_STORE_ID',
  'VELMORA_ANDROID_MARKET_URL',
  'VELMORA_DEV_PUSH_URL',
  'VELMORA_REQUEST_TIMEOUT_MS',
];

const defines = SETTINGS.filter((name) => process.env[name] !== undefined).flatMap((name) => [
  '--define',
  `${name}=${JSON.stringify(process.env[name])}`,
]);
const set = SETTINGS.filter((name) => process.env[name] !== undefined);
// Names only: the values may be credentials.
if (set.length) console.log(`build settings from the environment: ${set.join(', ')}`);

const args = process.argv.slice(2);
// The bundler splits the first visit's code into some thirty small files, which compress worse and cost a
// request each; Angular's chunk optimizer joins them again.
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
// Made at install; again here, for a tree installed without scripts.
await subsetFonts();
const result = spawnSync('npx', ['ng', 'build', ...defines, ...args], { stdio: 'inherit', env });
if (result.status !== 0) process.exit(result.status ?? 1);

const dir = outputDir(args);
const pageChanged = [preloadStartChunks(dir), preloadFonts(dir), writeEarlySettings(dir)].some(Boolean);

// The first visit's JavaScript, preloads included, has a budget of its own, gzip included, which Angular's budgets
// cannot express.
const budget = { raw: 600 * 1024, gzip: 170 * 1024 };
const initial = initialTotals(dir);
console.log(`initial JavaScript: ${(initial.raw / 1024).toFixed(1)} kB raw, ${(initial.gzip / 1024).toFixed(1)} kB gzip`);
if (option(args, '--configuration') !== 'development' && (initial.raw > budget.raw || initial.gzip > budget.gzip)) {
  console.error(`initial JavaScript above its budget of ${budget.raw / 1024} kB raw and ${budget.gzip / 1024} kB gzip`);
  process.exit(1);
}

// The service worker's manifest names the page by its hash.
if (pageChanged && existsSync(join(dir, 'ngsw.json'))) {
  // Its generator takes the folder relative to the working directory.
  const site = relative(process.cwd(), resolve(dir));
  const manifest = spawnSync(process.execPath, [join('node_modules', '@angular', 'service-worker', 'ngsw-config.js'), site, 'ngsw-config.json', '/'], { stdio: 'inherit' });
  if (manifest.status !== 0) process.exit(manifest.status ?? 1);
}

// The server sends these copies to clients that accept them.
const { files, raw, br } = precompress(dir);
console.log(`precompressed ${files} files in ${dir}: ${(raw / 1024).toFixed(0)} kB -> ${(br / 1024).toFixed(0)} kB (brotli)`);

/** Where `ng build` wrote the site for these arguments (angular.json's folders, or --output-path). */
function outputDir(argv) {
  const base = option(argv, '--output-path') ?? (option(argv, '--configuration') === 'e2e' ? 'www-e2e' : 'www');
  // An --output-path of the command line puts the site into a "browser" folder.
  return existsSync(join(base, 'browser', 'index.html')) ? join(base, 'browser') : base;
}

/**
 * index.html starts the first requests before the code has arrived, with the web build's default addresses and
 * credentials beside its script; a build given its own writes them there too. The app sends its own requests
 * whenever the page's differ from them.
 */
function writeEarlySettings(site) {
  const names = {
    commonUrl: 'VELMORA_COMMON_URL',
    vlmUrl: 'VELMORA_VLM_URL',
    commonAuthorization: 'VELMORA_COMMON_AUTHORIZATION',
    vlmAuthorization: 'VELMORA_VLM_AUTHORIZATION',
  };
  if (!Object.values(names).some((name) => process.env[name] !== undefined)) return false;
  const page = join(site, 'index.html');
  const html = readFileSync(page, 'utf8');
  const marked = /(<script type="application\/json" id="vlm-early-settings">)(.*?)(<\/script>)/s;
  const found = marked.exec(html);
  if (!found) throw new Error(`${page} holds no early-request settings`);
  const settings = JSON.parse(found[2]);
  for (const [key, name] of Object.entries(names)) if (process.env[name] !== undefined) settings[key] = process.env[name];
  // Escaped so that no value can end the element.
  const written = JSON.stringify(settings).replace(/</g, '\\u003c');
  writeFileSync(page, html.replace(marked, (_, open, _old, close) => open + written + close));
  return true;
}

/**
 * The first frame draws Arabic and Latin text, regular and bold, in the app's font. Its faces are
 * `font-display: optional`: a face that has not come when the first frame is drawn is left out for the whole
 * visit, and the system's fallback is looked up instead (on a desktop Linux some 90 ms of the first layout).
 * Preloads fetch the two faces (each holds both weights) as the page is read. Their names carry the bundler's
 * hash, so the build writes the links.
 */
function preloadFonts(site) {
  const media = join(site, 'media');
  const fonts = existsSync(media) ? readdirSync(media).filter((name) => /-(latin|arabic)-wght-normal-[A-Za-z0-9_-]+\.woff2$/.test(name)).sort() : [];
  if (!fonts.length) return false;
  const page = join(site, 'index.html');
  const html = readFileSync(page, 'utf8');
  const links = fonts.map((font) => `<link rel="preload" as="font" type="font/woff2" href="media/${font}" crossorigin>`);
  return addToHead(page, html, links);
}

/**
 * Ionic's navigation imports its swipe-back gesture as soon as it has loaded, whether or not a gesture ever
 * comes, so every start fetches that chunk after the first script has run: a round trip that ends after the
 * start's first frames on a slow network. A preload fetches it with the first script, at low priority so that it
 * takes nothing from what the first frame draws with. The chunk's name carries the bundler's hash, so it is found
 * by the import that asks for it.
 */
function preloadStartChunks(site) {
  const page = join(site, 'index.html');
  const html = readFileSync(page, 'utf8');
  const main = /<script src="(main-[A-Za-z0-9_-]+\.js)" type="module"><\/script>/.exec(html)?.[1];
  if (!main) return false;
  const code = readFileSync(join(site, main), 'utf8');
  const chunks = [...code.matchAll(/\(await import\(["'`]\.\/(chunk-[A-Za-z0-9_-]+\.js)["'`]\)\)\.createSwipeBackGesture\(/g)].map((m) => m[1]);
  const links = [...new Set(chunks)].map((chunk) => `<link rel="modulepreload" href="${chunk}" fetchpriority="low">`);
  if (!links.length) {
    console.warn(`${main} no longer imports the swipe-back gesture as expected: nothing is preloaded for it`);
    return false;
  }
  return addToHead(page, html, links);
}

/** Writes `links` into the page `page` (whose text is `html`) after its title, unless it has them all already. */
function addToHead(page, html, links) {
  if (links.every((link) => html.includes(link))) return false;
  writeFileSync(page, html.replace('</title>', `</title>\n  ${links.join('\n  ')}`));
  return true;
}

/** The value of a command-line option given as `--name value` or `--name=value`. */
function option(argv, name) {
  const i = argv.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (i < 0) return undefined;
  return argv[i].includes('=') ? argv[i].slice(name.length + 1) : argv[i + 1];
}
