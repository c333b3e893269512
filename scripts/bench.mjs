#!/usr/bin/env node
// npm run bench: the first-visit and service figures of Velmora beside those of a blank Ionic app of the same
// versions (bench/blank-app), measured in one run, side by side. A script that prints figures, not a test.
//
//  (a) Lighthouse (mobile, simulated throttling) on both production builds, each served by the reference server
//      under a non-loopback host name, runs interleaved;
//  (b) initial JavaScript (index.html's scripts and what they import statically), raw and gzip;
//  (c) the six prayer times painted with the start indicator gone, on a first start (new profile) and on a
//      restart of the browser on the primed profile, against the blank app's text painted, with the part of the
//      restart until the page and its main script had come (under the service worker);
//  (d) the services beside a Fastify hello-world (bench-services.mjs, which also runs alone): the cached routes,
//      the directory, publish day, memory, cold start, and scaling out over instances on one PostgreSQL database.
//
// Settings: BENCH_RUNS (runs of (c) and the cold starts, default 5), BENCH_LIGHTHOUSE_RUNS (default 3), BENCH_SECONDS
// (autocannon per route, default 10), BENCH_SKIP_BUILD=1 (use the builds as they are), BENCH_SERVER_MAIN (the
// compiled server, default server/dist/src/main.js), BENCH_SKIP_SCALING=1, CHROMIUM_PATH, and
// BENCH_VELMORA_ROOT (another checkout of Velmora, with its own npm ci, to measure instead of this one), and
// BENCH_PARTS (a comma-separated choice of lighthouse, paint and services; default all of them).
// Each figure is printed with its goal; the run fails when a budget the first round met (first contentful
// paint, layout shift, initial JavaScript) no longer holds. Figures also go to test-results/bench.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { measureServices, printServices } from './bench-services.mjs';
import { printTable } from './print-table.mjs';
import { startProcess } from './start-process.mjs';
import { initialTotals } from './initial-js.mjs';
import { precompress } from './precompress.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const VELMORA_ROOT = resolve(process.env.BENCH_VELMORA_ROOT ?? ROOT);
const SERVER_MAIN = resolve(VELMORA_ROOT, process.env.BENCH_SERVER_MAIN ?? join('server', 'dist', 'src', 'main.js'));
const APPS = {
  velmora: { name: 'Velmora', www: join(VELMORA_ROOT, 'www') },
  blank: { name: 'blank Ionic app', www: join(ROOT, 'bench', 'blank-app', 'www') },
};
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const PARTS = new Set((process.env.BENCH_PARTS ?? 'lighthouse,paint,services').split(',').map((part) => part.trim()));
/** A name that is not loopback, so the browser treats the origin as a real one (mapped to 127.0.0.1). */
const HOST = 'velmora.test';
const PAINT_TIMEOUT_MS = 30_000;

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

function run(command, args, env = {}, cwd = ROOT) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function build() {
  run('npm', ['run', 'build'], {}, VELMORA_ROOT);
  run('npm', ['run', 'build:server'], {}, VELMORA_ROOT);
  // The same builder, chunk joining and precompression as the app's own build.
  run('npx', ['ng', 'build', 'blank-app'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  precompress(APPS.blank.www);
}

/** The reference server with its default log level, on `database`, serving `www`. */
function startServer(www, database, port = 0) {
  return startProcess(SERVER_MAIN, { HOST: '127.0.0.1', PORT: String(port), DATABASE_URL: database, WWW_DIR: www, PRAYER_ALARMS: 'off' }, { cwd: VELMORA_ROOT });
}

function chromeFlags(ports) {
  const origins = ports.map((port) => `http://${HOST}:${port}`).join(',');
  return [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
    // A real installation is served over HTTPS; over plain HTTP only this keeps the service worker working.
    `--unsafely-treat-insecure-origin-as-secure=${origins}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const summary = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values });

async function lighthouseRun(url, ports) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags(ports) });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const audits = result.lhr.audits;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Marks the moment the screen shows what `kind` waits for and the frame showing it has been painted: a timeout
 * queued from the animation frame in which it first shows runs once that frame is on screen. Runs in the page.
 */
function installPaintMark(kind) {
  const holds = {
    // The six times of the day shown, and no start indicator over them.
    velmora: () => {
      // The day shown: Swiper's active slide, or before Swiper has started the one the screen marks.
      const slide = document.querySelector('swiper-slide.swiper-slide-active') ?? document.querySelector('swiper-slide.first-shown');
      if (!slide || document.querySelector('ion-loading')) return false;
      const times = [...slide.querySelectorAll('[data-test^="prayer-time-"]')];
      const box = slide.getBoundingClientRect();
      return times.length === 6 && times.every((t) => t.textContent.trim() !== '') && box.width > 0 && box.top < innerHeight;
    },
    // The blank app's line of text.
    blank: () => (document.querySelector('#blank-text')?.textContent ?? '').trim() !== '',
  }[kind];
  const tick = () => {
    if (holds()) {
      requestAnimationFrame(() => setTimeout(() => (window.__benchPainted = performance.now())));
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function paintTime(profile, url, kind, ports, afterwards) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromeFlags(ports).filter((flag) => flag !== '--headless=new'),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  try {
    await context.addInitScript(installPaintMark, kind);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => window.__benchPainted !== undefined, undefined, { timeout: PAINT_TIMEOUT_MS });
    const painted = await page.evaluate(() => window.__benchPainted);
    // How long the page and its first script took to come once the service worker controls the page (its
    // routes race the network, the HTTP cache for hashed files, against the worker's copies).
    const served = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0];
      const script = performance.getEntriesByType('resource').find((entry) => /\/main-[^/]*\.js$/.test(entry.name));
      return { byWorker: !!navigator.serviceWorker?.controller, codeAt: Math.max(navigation.responseEnd, script?.responseEnd ?? 0) };
    });
    if (afterwards) await afterwards(page);
    return { painted, ...served };
  } finally {
    await context.close();
  }
}

/** Waits until the app's service worker controls nothing less than its whole manifest. */
async function primed(page) {
  await page
    .waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker?.getRegistration();
        if (!registration?.active) return false;
        const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
        const wanted = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls).length;
        let kept = 0;
        for (const name of await caches.keys()) if (/:assets:/.test(name)) kept += (await (await caches.open(name)).keys()).length;
        return kept >= wanted;
      },
      undefined,
      { timeout: 30_000, polling: 500 },
    )
    .catch(() => console.warn('  (the service worker did not finish caching; the restart runs anyway)'));
  // Chromium writes an activated registration to the profile a little later: a browser closed at once forgets it.
  await page.waitForTimeout(2000);
}

async function paintRuns(app, url, ports) {
  const first = [];
  const restart = [];
  const restartCode = [];
  for (let i = 0; i < RUNS; i++) {
    const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-profile-'));
    try {
      const kind = app === APPS.velmora ? 'velmora' : 'blank';
      first.push((await paintTime(profile, url, kind, ports, app === APPS.velmora ? primed : undefined)).painted);
      const again = await paintTime(profile, url, kind, ports);
      restart.push(again.painted);
      restartCode.push(again.codeAt);
      if (app === APPS.velmora && !again.byWorker) console.warn('  (a restart was not under the service worker)');
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return { first: summary(first), restart: summary(restart), restartCode: summary(restartCode) };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const s = (value) => `${(value / 1000).toFixed(2)} s`;
const range = (stat, format) => `${format(stat.median)} (${format(stat.min)}–${format(stat.max)})`;

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  for (const app of Object.values(APPS)) {
    if (!existsSync(join(app.www, 'index.html'))) throw new Error(`${app.www} holds no build (run without BENCH_SKIP_BUILD)`);
  }
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const figures = {};
  try {
    const velmoraDb = join(work, 'velmora.db');
    const velmora = await startServer(APPS.velmora.www, velmoraDb);
    const blank = await startServer(APPS.blank.www, join(work, 'blank.db'));
    const ports = [velmora.port, blank.port];
    const pageUrl = (server) => `http://${HOST}:${server.port}/`;

    figures.initialJs = { velmora: initialTotals(APPS.velmora.www), blank: initialTotals(APPS.blank.www) };

    if (PARTS.has('lighthouse')) {
      console.log(`\nLighthouse, ${LIGHTHOUSE_RUNS} runs each, interleaved`);
      const lh = { velmora: [], blank: [] };
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        lh.velmora.push(await lighthouseRun(pageUrl(velmora), ports));
        lh.blank.push(await lighthouseRun(pageUrl(blank), ports));
      }
      const lhSummary = (runs) => Object.fromEntries(Object.keys(runs[0]).map((key) => [key, summary(runs.map((r) => r[key]))]));
      figures.lighthouse = { velmora: lhSummary(lh.velmora), blank: lhSummary(lh.blank) };
    }

    if (PARTS.has('paint')) {
      console.log(`Paint times, ${RUNS} first starts and restarts each`);
      figures.paint = { velmora: await paintRuns(APPS.velmora, pageUrl(velmora), ports), blank: await paintRuns(APPS.blank, pageUrl(blank), ports) };
    }

    await Promise.all([velmora.stop(), blank.stop()]);
    if (PARTS.has('services')) figures.services = await measureServices({ serverMain: SERVER_MAIN });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  const L = figures.lighthouse;
  const P = figures.paint;
  const J = figures.initialJs;
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  const within = (a, b, factor) => a <= b * factor;
  // [row, Velmora, blank, ratio, goal, met (undefined: no goal), a budget the first round met (must hold)]
  const rows = [
    ...(L ? lighthouseRows(L, ratio, within) : []),
    ['initial JavaScript, raw', kb(J.velmora.raw), kb(J.blank.raw), ratio(J.velmora.raw, J.blank.raw), '≤ 600 kB', J.velmora.raw <= 600 * 1024, true],
    ['initial JavaScript, gzip', kb(J.velmora.gzip), kb(J.blank.gzip), ratio(J.velmora.gzip, J.blank.gzip), '≤ 170 kB', J.velmora.gzip <= 170 * 1024, true],
    ...(P ? paintRows(P, ratio, within) : []),
  ];
  console.log('');
  printTable([
    ['', APPS.velmora.name, APPS.blank.name, 'Velmora / blank', 'goal', 'met'],
    ...rows.map(([name, a, b, r, goal, met]) => [name, a, b, r, goal, met === undefined ? '' : met ? 'yes' : 'no']),
  ]);
  const broken = rows.filter(([, , , , , met, budget]) => budget && !met).map(([name]) => name);
  if (broken.length) {
    console.error(`\nbudgets of the first round not met: ${broken.join(', ')}`);
    process.exitCode = 1;
  }
  console.log('');
  if (figures.services) printServices(figures.services);
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  writeFileSync(join(ROOT, 'test-results', 'bench.json'), JSON.stringify(figures, null, 2));
  console.log('\nfigures written to test-results/bench.json');
}

const lighthouseRows = (L, ratio, within) => [
  ['Lighthouse performance (median, range)', range(L.velmora.score, String), range(L.blank.score, String), '', 'within 5 points of the blank app', L.velmora.score.median >= L.blank.score.median - 5],
  ['first contentful paint', range(L.velmora.fcp, s), range(L.blank.fcp, s), ratio(L.velmora.fcp.median, L.blank.fcp.median), '≤ 1.2×', within(L.velmora.fcp.median, L.blank.fcp.median, 1.2), true],
  ['largest contentful paint', range(L.velmora.lcp, s), range(L.blank.lcp, s), ratio(L.velmora.lcp.median, L.blank.lcp.median), '≤ 1.2×', within(L.velmora.lcp.median, L.blank.lcp.median, 1.2)],
  ['cumulative layout shift', range(L.velmora.cls, (v) => v.toFixed(3)), range(L.blank.cls, (v) => v.toFixed(3)), '', '≤ 0.02', L.velmora.cls.median <= 0.02, true],
  ['total blocking time', range(L.velmora.tbt, ms), range(L.blank.tbt, ms), ratio(L.velmora.tbt.median, L.blank.tbt.median), '≤ 2×', within(L.velmora.tbt.median, L.blank.tbt.median, 2)],
  ['bytes transferred', kb(L.velmora.bytes.median), kb(L.blank.bytes.median), ratio(L.velmora.bytes.median, L.blank.bytes.median), ''],
];

const paintRows = (P, ratio, within) => [
  ['six times painted, first start (blank: its text)', range(P.velmora.first, ms), range(P.blank.first, ms), ratio(P.velmora.first.median, P.blank.first.median), '≤ 2×', within(P.velmora.first.median, P.blank.first.median, 2)],
  ['six times painted, browser restarted, primed', range(P.velmora.restart, ms), range(P.blank.restart, ms), ratio(P.velmora.restart.median, P.blank.restart.median), '≤ 2×', within(P.velmora.restart.median, P.blank.restart.median, 2)],
  ['  of which page and main script served', range(P.velmora.restartCode, ms), range(P.blank.restartCode, ms), ratio(P.velmora.restartCode.median, P.blank.restartCode.median), ''],
];

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
