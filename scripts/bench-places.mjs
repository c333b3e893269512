#!/usr/bin/env node
// Figures of the places directory (not a test). Expects `npm run build` (www/) and `npm run build:server`.
// 1. In Chromium, on a blank page of the build: the directory's preparation (distances, nearest-first sort,
//    split by kind, first pages, governorate and area options) over BENCH_PLACES places (default 5000), and
//    one search over them, with the app's own code (bundled from src/ for the page); beside the first
//    contentful paint of that blank page.
// 2. The time from the tap on the mosques entry of the home screen to the first 30 rows shown, with those
//    places already stored (a second opening), on the reference server with the places published.
// Settings: BENCH_RUNS (default 7), BENCH_PLACES, CHROMIUM_PATH, BENCH_WWW_DIR, BENCH_SERVER_MAIN.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startProcess } from './start-process.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SERVER_MAIN = resolve(ROOT, process.env.BENCH_SERVER_MAIN ?? join('server', 'dist', 'src', 'main.js'));
const CONTENT_MAIN = join(dirname(SERVER_MAIN), 'content.js');
const WWW = resolve(ROOT, process.env.BENCH_WWW_DIR ?? 'www');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PLACES = Number(process.env.BENCH_PLACES ?? 5000);
const USER = { latitude: 26.2235, longitude: 50.5876 };
const WAIT_MS = 30_000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium is not on PATH (or set CHROMIUM_PATH)');
}

function requireBuilt() {
  if (!existsSync(SERVER_MAIN)) throw new Error(`${SERVER_MAIN} is missing: run "npm run build:server" first`);
  if (!existsSync(CONTENT_MAIN)) throw new Error(`${CONTENT_MAIN} is missing: rebuild with "npm run build:server"`);
  if (!existsSync(join(WWW, 'index.html'))) throw new Error(`${WWW} holds no index.html: run "npm run build" first`);
}

/** The app's preparation and search, bundled for the page (esbuild comes with Angular's builder). */
async function bundleRules() {
  const { build } = await import('esbuild');
  const entry = `
    import { measurePlaces } from './src/providers/location/place-distances';
    import { loadPage, searchPlaces, sortByType, uniqueBy } from './src/pages/mosques/mosques.logic';
    const KINDS = ['mosques', 'islamicCenter', 'quranCenter'];
    window.benchPlaces = {
      prepare(list, user) {
        const full = sortByType(measurePlaces(list, user));
        const shown = {}, governorates = {}, areas = {};
        for (const kind of KINDS) {
          shown[kind] = loadPage(full[kind], [], 0).shown;
          governorates[kind] = uniqueBy(full[kind], 'governerateEn');
          areas[kind] = uniqueBy(full[kind], 'mosqueArea');
        }
        return { full, shown, governorates, areas };
      },
      search: (list, text) => searchPlaces(list, text).items,
    };`;
  const result = await build({
    stdin: { contents: entry, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
  });
  return result.outputFiles[0].text;
}

/** Writes BENCH_PLACES sample places with the seed script into a folder; returns the file. */
function samplePlaces(dir) {
  const run = spawnSync(process.execPath, [join(ROOT, 'scripts', 'seed-places.mjs'), '--places', String(PLACES), '--majalis', '10', '--out', dir], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`seed-places failed: ${run.stderr}`);
  return join(dir, 'MOSQUE_DATA.json');
}

/** Publishes the sample with the content command, then starts the server on that database. */
async function startServer(dir, file) {
  const env = { ...process.env, HOST: '127.0.0.1', PORT: '0', DATABASE_URL: join(dir, 'velmora.db'), WWW_DIR: WWW, LOG_LEVEL: 'warn' };
  const publish = spawnSync(process.execPath, [CONTENT_MAIN, 'publish', 'MOSQUE_DATA', file], { cwd: ROOT, env, encoding: 'utf8' });
  if (publish.status !== 0) throw new Error(`publishing the sample failed: ${publish.stderr}`);
  const server = await startProcess(SERVER_MAIN, env, { log: true, startTimeoutMs: WAIT_MS });
  return { url: `${server.url}/`, stop: server.stop };
}

async function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Preparation and search in the page, each on a fresh copy of the places (the app parses a fresh answer). */
async function measureRules(page, placesJson) {
  return page.evaluate(
    ({ text, user, runs }) => {
      const prepare = [];
      const search = [];
      let kinds = '';
      for (let i = 0; i < runs; i++) {
        const list = JSON.parse(text).mosqueAddressList;
        const t0 = performance.now();
        const prepared = window.benchPlaces.prepare(list, user);
        prepare.push(performance.now() - t0);
        const t1 = performance.now();
        const found = window.benchPlaces.search(prepared.full.mosques, 'النور');
        search.push(performance.now() - t1);
        kinds = `${prepared.full.mosques.length} mosques, ${prepared.full.islamicCenter.length} Islamic centres, ${prepared.full.quranCenter.length} Quran centres; the search found ${found.length}`;
      }
      return { prepare, search, kinds };
    },
    { text: placesJson, user: USER, runs: RUNS },
  );
}

/** From the tap on the mosques entry to 30 rows on a visible directory, with the places stored. */
async function tapToRows(page, url) {
  const menu = page.locator('[data-test="menu-mosques"]');
  const rows = 'page-mosques:not(.ion-page-invisible) [data-test="place-row"]';
  await page.goto(url);
  await menu.click();
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 30, rows, { timeout: WAIT_MS });
  // Let the first opening store the answer before the openings that are measured.
  await page.waitForTimeout(1500);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    await menu.waitFor();
    await page.waitForTimeout(300);
    const started = await page.evaluate(() => performance.now());
    await menu.click();
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 30, rows, { timeout: WAIT_MS, polling: 'raf' });
    times.push((await page.evaluate(() => performance.now())) - started);
  }
  return times;
}

function summary(label, values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`${label.padEnd(58)} median ${ms(median).padStart(9)}   min ${ms(sorted[0]).padStart(9)}   max ${ms(sorted.at(-1)).padStart(9)}   (n=${values.length})`);
}

async function main() {
  requireBuilt();
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-places-'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  let server;
  try {
    const file = samplePlaces(dir);
    const placesJson = readFileSync(file, 'utf8');
    const rules = await bundleRules();
    server = await startServer(dir, file);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ar',
      serviceWorkers: 'block',
    });
    await context.addInitScript((record) => localStorage.setItem('userlocation', record), JSON.stringify(USER));
    // The published donation alert covers the home screen at every start; the directory is what is measured.
    await context.route('**/getContentByServiceId/1.0?serviceName=VLM_CONTENT*', async (route) => {
      const response = await route.fetch();
      const { donationsMessage: _alert, ...content } = await response.json();
      await route.fulfill({ response, json: content });
    });

    const blank = [];
    const blankPage = await context.newPage();
    // Injected by the browser itself, so the services' content-security policy (no inline scripts) allows it.
    await blankPage.addInitScript({ content: rules });
    for (let i = 0; i < RUNS; i++) {
      await blankPage.goto(server.url + 'assets/blank.html');
      blank.push(await firstContentfulPaint(blankPage));
    }
    const { prepare, search, kinds } = await measureRules(blankPage, placesJson);

    const appPage = await context.newPage();
    const opening = await tapToRows(appPage, server.url);

    console.log(`Velmora places directory, ${PLACES} places (${kinds}); Chromium ${browser.version()}, 390x844`);
    summary('preparation: distances, sort, kinds, first pages, options', prepare);
    summary('one search over the mosques ("النور")', search);
    summary('blank page of the build: first contentful paint', blank);
    summary('tap on the mosques entry to 30 rows shown (places stored)', opening);
    console.log('targets: preparation <= 50 ms, search <= 16 ms');
  } finally {
    await browser.close();
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
