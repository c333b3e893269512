#!/usr/bin/env node
// Start-up figures of the home screen (not a test). Expects `npm run build` (www/) and `npm run build:server`.
// Starts the reference server on a free port with a fresh database, opens the app in the system Chromium,
// then measures, on each second start (reload with the prayer times stored), the time from navigation start
// until the six prayer times are shown; and, for comparison, the first contentful paint of a one-line page
// of the same build (assets/blank.html). Settings: BENCH_RUNS (default 5), CHROMIUM_PATH.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SERVER_MAIN = join(ROOT, 'server', 'dist', 'src', 'main.js');
const WWW = join(ROOT, 'www');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WAIT_MS = 20_000;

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
  if (!existsSync(join(WWW, 'index.html'))) throw new Error(`${WWW} holds no index.html: run "npm run build" first`);
  if (!existsSync(join(WWW, 'assets', 'blank.html'))) throw new Error('www/assets/blank.html is missing: rebuild with "npm run build"');
}

/** Starts the server on a free port and a new database; resolves with its address and a stop function. */
function startServer() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const child = spawn(process.execPath, [SERVER_MAIN], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATABASE_URL: join(dir, 'velmora.db'), WWW_DIR: WWW, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise((done) => {
      const cleanUp = () => {
        rmSync(dir, { recursive: true, force: true });
        done();
      };
      if (child.exitCode !== null || child.signalCode !== null) return cleanUp();
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(killer);
        cleanUp();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolveStart, reject) => {
    let output = '';
    const timer = setTimeout(() => fail('printed no address in time'), WAIT_MS);
    const fail = (why) => {
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`server ${why}:\n${output.slice(-2000)}`)));
    };
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Velmora is running at (https?:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        const url = match[1].endsWith('/') ? match[1] : match[1] + '/';
        resolveStart({ url, stop });
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => fail(`exited (code ${code})`));
  });
}

/** Runs in the page before the app: notes performance.now() once all six times show on a visible page. */
function watchPrayerBoxes() {
  const ids = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];
  const shown = () => {
    const slide = document.querySelector('swiper-slide.swiper-slide-active') ?? document.querySelector('[data-test="day-slide"]');
    if (!slide || slide.closest('.ion-page-invisible')) return false;
    return ids.every((id) => (slide.querySelector(`[data-test="prayer-time-${id}"]`)?.textContent ?? '').trim() !== '');
  };
  const observer = new MutationObserver(() => {
    if (window.__prayerBoxesAt === undefined && shown()) {
      window.__prayerBoxesAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
}

async function prayerBoxesTime(page) {
  await page.waitForFunction(() => window.__prayerBoxesAt !== undefined, undefined, { timeout: WAIT_MS });
  return page.evaluate(() => window.__prayerBoxesAt);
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

function summary(label, values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const ms = (v) => `${v.toFixed(0)} ms`;
  console.log(`${label.padEnd(48)} median ${ms(median).padStart(8)}   min ${ms(sorted[0]).padStart(8)}   max ${ms(sorted.at(-1)).padStart(8)}   (n=${values.length})`);
}

async function main() {
  requireBuilt();
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar' });
    await context.addInitScript(watchPrayerBoxes);
    const page = await context.newPage();

    await page.goto(server.url);
    const first = await prayerBoxesTime(page);
    // Let the first start finish storing (prayer times, configuration) before the second starts.
    await page.waitForTimeout(1500);

    const secondStarts = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      secondStarts.push(await prayerBoxesTime(page));
      await page.waitForTimeout(300);
    }

    const blank = [];
    const blankPage = await context.newPage();
    for (let i = 0; i < RUNS; i++) {
      await blankPage.goto(server.url + 'assets/blank.html');
      blank.push(await firstContentfulPaint(blankPage));
    }

    console.log(`Velmora home start-up, ${server.url} (Chromium ${browser.version()}, 390x844)`);
    summary('first start: six prayer times shown', [first]);
    summary('second start: six prayer times shown', secondStarts);
    summary('blank page of the build: first contentful paint', blank);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
