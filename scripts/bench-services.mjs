#!/usr/bin/env node
// The reference services' figures beside a bare Fastify hello-world, measured in one run (not a test):
//  (a) req/s of the cached routes (prayer times, configuration, calZakatAmt) and of the directory content with
//      brotli accepted, autocannon with 50 connections (the directory's load in 4 threads), the shipped log level;
//  (b) publish day: one client's prayer-time calls alone, then while 50 connections fetch the directory;
//  (c) the server's peak RSS through (a) and (b);
//  (d) cold start (migrated database) to the first 200 of the configuration, against the hello-world's;
//  (e) scaling out: 1, 2 and 4 instances on one PostgreSQL database (Debian's postgresql, started here), the
//      load spread over them (one load process per instance), on the prayer route and on the donation route,
//      whose every call reserves an amount on a debtor case (the cases are reset before each run).
// Run alone (`node scripts/bench-services.mjs`) or from `npm run bench`, which prints the same tables.
// Settings: BENCH_SECONDS (per measure, default 10), BENCH_RUNS (cold starts, default 5), BENCH_SERVER_MAIN (the
// compiled server, default server/dist/src/main.js), BENCH_SKIP_BUILD=1 (do not run `npm run build:server`),
// BENCH_MIX_CONNECTIONS (the publish-day prayer client's connections, default 1), BENCH_INSTANCES (default 1,2,4),
// BENCH_SKIP_SCALING=1. Figures also go to test-results/bench-services.json when run alone.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { startCluster } from './pg-cluster.mjs';
import { printTable } from './print-table.mjs';
import { startProcess } from './start-process.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SELF = fileURLToPath(import.meta.url);
const HELLO_WORLD = join(ROOT, 'bench', 'hello-world.mjs');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MIX_CONNECTIONS = Number(process.env.BENCH_MIX_CONNECTIONS ?? 1);
const INSTANCES = (process.env.BENCH_INSTANCES ?? '1,2,4').split(',').map(Number);
const CONNECTIONS = 50;
/** Threads of the load on the directory. */
const LOAD_WORKERS = 4;
const WARM_UP_SECONDS = 2;

const COMMON_AUTH = 'Basic ' + Buffer.from('velmora-cs:dev-common-pw').toString('base64');
const VLM_AUTH = 'Basic ' + Buffer.from('velmora-app:dev-app-passwd1').toString('base64');
const PRAYER_PATH = '/KvoIntegrationWSVLM/services/secure/vlm/prayer/timings/1.4?date=';
const CONFIG_PATH = '/KvoCommonService/services/secure/cs/configuration/1.0?appVersion=2.1.0';
const DIRECTORY_PATH = '/KvoCommonService/services/secure/cs/getContentByServiceId/1.0?serviceName=MOSQUE_DATA';
const ZAKAT_PATH = '/velmora-mobile-ws/vlm/calZakatAmt';
const DONATE_PATH = '/velmora-mobile-ws/vlm/donations/pay';
/** What the app sends: JSON, with the app's headers. */
const JSON_HEADERS = { 'content-type': 'application/json', appname: 'vlm', platform: 'android', language: 'English' };
const ZAKAT_BODY = JSON.stringify({ cash: '12000', gold18: '10', gold21: '', gold22: '5', gold24: '20' });
/** Room on every case for all the reservations of a run. */
const CASE_ROOM_FILS = 1_000_000_000_000;
/** Donors of the scaling runs, each with an address of its own behind the load balancer and a mobile number. */
const DONORS = 1000;
/**
 * The instances of the scaling runs stand behind a load balancer on this machine, which names each donor's
 * address; each donor's open holds are counted and limited as always, with a limit above what a run reaches.
 */
const SCALED_ENV = { TRUST_PROXY: '127.0.0.1', PAYMENT_HOLDS_PER_CLIENT: '10000', PAYMENT_HOLDS_PER_MOBILE: '10000' };

/** The compiled server to measure; `npm run bench` names the one it built. */
let serverMainPath = resolve(ROOT, process.env.BENCH_SERVER_MAIN ?? join('server', 'dist', 'src', 'main.js'));
const serverMain = () => serverMainPath;

const today = () => new Date().toISOString().slice(0, 10);

/** The measured routes: path, credentials and what else each request carries. */
function routes() {
  return {
    prayer: { label: 'prayer times (cached block)', path: `${PRAYER_PATH}${today()}`, headers: { authorization: VLM_AUTH } },
    configuration: { label: 'configuration', path: CONFIG_PATH, headers: { authorization: COMMON_AUTH } },
    zakat: { label: '`calZakatAmt`', path: ZAKAT_PATH, method: 'POST', body: ZAKAT_BODY, headers: { ...JSON_HEADERS, authorization: VLM_AUTH } },
    directory: {
      label: 'directory content (`MOSQUE_DATA`), brotli',
      path: DIRECTORY_PATH,
      headers: { authorization: COMMON_AUTH, 'accept-encoding': 'br, gzip' },
      // Reading 55 kB answers, one load thread would be the limit, not the server.
      workers: LOAD_WORKERS,
    },
  };
}

/** The reference server as shipped (default log level), on `database`, without the prayer alarms. */
function startServer(database, extraEnv = {}) {
  return startProcess(serverMain(), {
    HOST: '127.0.0.1',
    PORT: '0',
    DATABASE_URL: database,
    WWW_DIR: join(ROOT, 'www'),
    PRAYER_ALARMS: 'off',
    ...extraEnv,
  });
}

/**
 * One autocannon run in a process of its own (`--load`), so that several load processes run side by side
 * and the load never shares an event loop with another measure. Resolves with its figures.
 */
function load(target, seconds, connections = CONNECTIONS) {
  return new Promise((done, fail) => {
    // The options go through stdin: a thousand donors' requests do not fit on a command line.
    const child = spawn(process.execPath, [SELF, '--load'], { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] });
    child.stdin.end(JSON.stringify({ ...target, seconds, connections }));
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => {
      if (code !== 0) return fail(new Error(`load on ${target.url} failed (${code}): ${output}`));
      done(JSON.parse(output));
    });
  });
}

/** The load process itself: prints req/s, latency p99 and the count of answers that were not 2xx. */
async function runLoad(options) {
  const { default: autocannon } = await import('autocannon');
  const requests = (options.requests ?? [{ body: options.body }]).map((request) => ({ method: options.method ?? 'GET', path: options.path, ...request }));
  const result = await autocannon({
    url: options.url,
    connections: options.connections,
    duration: options.seconds,
    headers: options.headers ?? {},
    requests,
    ...(options.workers ? { workers: options.workers } : {}),
    // A refusal can come as a 2xx with a fault (202): only answers that carry the field count.
    ...(options.expectField ? { verifyBody: (body) => body.includes(`"${options.expectField}"`) } : {}),
  });
  process.stdout.write(
    JSON.stringify({
      rps: result.requests.average,
      p99: result.latency.p99,
      non2xx: result.non2xx + (result.mismatches ?? 0),
      errors: result.errors + result.timeouts,
      bytesPerSecond: result.throughput.average,
    }),
  );
}

/** req/s of `target` after a warm-up, checked to be all 2xx. */
async function measure(target, connections = CONNECTIONS) {
  await load(target, WARM_UP_SECONDS, connections);
  const result = await load(target, SECONDS, connections);
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${target.path}: ${result.non2xx} answers that were not 2xx, ${result.errors} errors or time-outs`);
  }
  return result;
}

/** Samples a process's resident memory until stopped; returns the peak in bytes. */
function watchRss(pid) {
  let peak = 0;
  const sample = () => {
    try {
      const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
      peak = Math.max(peak, kb * 1024);
    } catch {
      // The process has ended (or /proc is missing): nothing more to sample.
    }
  };
  sample();
  const timer = setInterval(sample, 100);
  return () => {
    clearInterval(timer);
    sample();
    return peak;
  };
}

async function freePort() {
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function waitFor200(url, authorization) {
  for (;;) {
    try {
      const answer = await fetch(url, { headers: authorization ? { authorization } : {} });
      if (answer.status === 200) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 2));
  }
}

/** Milliseconds from spawning `main` to its first 200 on `path`. */
async function coldStart(main, env, path, authorization) {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(process.execPath, [main], { cwd: ROOT, env: { ...process.env, ...env, PORT: String(port) }, stdio: 'ignore' });
  try {
    await waitFor200(`http://127.0.0.1:${port}${path}`, authorization);
    return performance.now() - started;
  } finally {
    await new Promise((done) => {
      child.once('exit', done);
      child.kill('SIGKILL');
    });
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const summary = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values });

/** The single-instance measures (a)–(d) on an SQLite database in `work`. */
async function measureOneInstance(work) {
  const database = join(work, 'velmora.db');
  const target = (server, route) => ({ url: server.url, ...route });
  const R = routes();

  console.log(`Services: ${SECONDS} s per route, ${CONNECTIONS} connections, beside a Fastify hello-world`);
  const hello = await startProcess(HELLO_WORLD, { PORT: '0' });
  const helloFirst = await measure({ url: hello.url, path: '/' });
  const server = await startServer(database);
  const peakRss = watchRss(server.pid);
  const rps = {};
  let mix;
  let rss;
  try {
    for (const [name, route] of Object.entries(R)) rps[name] = await measure(target(server, route));

    console.log(`Publish day: ${MIX_CONNECTIONS} prayer-time client(s) alone, then beside ${CONNECTIONS} connections on the directory`);
    const client = target(server, R.prayer);
    const idle = await measure(client, MIX_CONNECTIONS);
    const directoryLoad = load(target(server, R.directory), SECONDS + 2 * WARM_UP_SECONDS);
    await new Promise((done) => setTimeout(done, WARM_UP_SECONDS * 1000));
    const busy = await load(client, SECONDS, MIX_CONNECTIONS);
    const directory = await directoryLoad;
    mix = { idle, busy, directory };
  } finally {
    rss = peakRss();
    await server.stop();
  }
  const helloLast = await measure({ url: hello.url, path: '/' });
  await hello.stop();

  console.log(`Cold starts, ${RUNS} each, interleaved`);
  const coldDb = join(work, 'cold.db');
  copyFileSync(database, coldDb);
  const cold = { velmora: [], helloWorld: [] };
  for (let i = 0; i < RUNS; i++) {
    const env = { HOST: '127.0.0.1', DATABASE_URL: coldDb, WWW_DIR: join(ROOT, 'www'), PRAYER_ALARMS: 'off' };
    cold.velmora.push(await coldStart(serverMain(), env, CONFIG_PATH, COMMON_AUTH));
    cold.helloWorld.push(await coldStart(HELLO_WORLD, {}, '/'));
  }
  return {
    helloWorld: { rps: (helloFirst.rps + helloLast.rps) / 2, first: helloFirst.rps, last: helloLast.rps },
    routes: rps,
    mix,
    peakRssBytes: rss,
    coldStart: { velmora: summary(cold.velmora), helloWorld: summary(cold.helloWorld) },
  };
}

/** Gives every debtor case room for a whole run and drops the reservations of the run before. */
async function resetCases(url) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('delete from payments');
    await client.query('update donation_cases set total_fils = $1, collected_fils = 0', [CASE_ROOM_FILS]);
    const { rows } = await client.query('select case_number from donation_cases order by position');
    return rows.map((row) => row.case_number);
  } finally {
    await client.end();
  }
}

/** req/s summed over `servers`, each loaded by a process of its own with its share of the connections. */
async function spread(servers, route) {
  const connections = Math.max(1, Math.round(CONNECTIONS / servers.length));
  const targets = servers.map((server) => ({ url: server.url, ...route }));
  await Promise.all(targets.map((target) => load(target, WARM_UP_SECONDS, connections)));
  if (route.reset) await route.reset();
  const results = await Promise.all(targets.map((target) => load(target, SECONDS, connections)));
  const failed = results.reduce((sum, r) => sum + r.non2xx + r.errors, 0);
  if (failed > 0) throw new Error(`${route.path}: ${failed} answers that were not 2xx, errors or time-outs over ${servers.length} instances`);
  return { rps: results.reduce((sum, r) => sum + r.rps, 0), p99: Math.max(...results.map((r) => r.p99)) };
}

/** (e): the prayer and donation routes over 1, 2 and 4 instances on one PostgreSQL database. */
async function measureScaling() {
  console.log(`Scaling out: ${INSTANCES.join(', ')} instances on one PostgreSQL database, ${SECONDS} s per route`);
  const cluster = await startCluster();
  const rows = [];
  try {
    // The first instance migrates and seeds; the others find the database ready.
    const first = await startServer(cluster.url, SCALED_ENV);
    const cases = await resetCases(cluster.url);
    const donate = {
      path: DONATE_PATH,
      method: 'POST',
      headers: { ...JSON_HEADERS, authorization: VLM_AUTH },
      expectField: 'paymentID',
      // Each connection goes round the donors, as many donors give to many cases.
      requests: Array.from({ length: DONORS }, (_, i) => ({
        headers: { ...JSON_HEADERS, authorization: VLM_AUTH, 'x-forwarded-for': `10.1.${i >> 8}.${i & 255}` },
        body: JSON.stringify({
          donationAmount: '0.500',
          mobileNo: String(33000000 + i),
          emailId: `donor${i}@example.com`,
          caseNumber: cases[i % cases.length],
        }),
      })),
      reset: () => resetCases(cluster.url),
    };
    const servers = [first];
    try {
      for (const count of INSTANCES) {
        while (servers.length < count) servers.push(await startServer(cluster.url, SCALED_ENV));
        const active = servers.slice(0, count);
        const prayer = await spread(active, routes().prayer);
        await resetCases(cluster.url);
        const pay = await spread(active, donate);
        rows.push({ instances: count, prayer, pay });
      }
    } finally {
      await Promise.all(servers.map((server) => server.stop()));
    }
  } finally {
    cluster.stop();
  }
  return rows;
}

/** Builds the server unless told not to (`npm run bench` has built it already). */
function buildServer() {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const result = spawnSync('npm', ['run', 'build:server'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm run build:server failed');
}

/** Every measure of the services; `npm run bench` calls this after its own build, naming the server's main. */
export async function measureServices(options = {}) {
  if (options.serverMain) serverMainPath = options.serverMain;
  if (!existsSync(serverMain())) throw new Error(`${serverMain()} is missing: run "npm run build:server" first`);
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-services-'));
  try {
    const figures = await measureOneInstance(work);
    figures.scaling = process.env.BENCH_SKIP_SCALING === '1' ? [] : await measureScaling();
    return figures;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
const ms = (value) => `${Math.round(value)} ms`;
const rate = (value) => Math.round(value).toLocaleString('en');

/** Prints the services' tables (the issue's table, publish day, memory and cold start, scaling). */
export function printServices(figures) {
  const H = figures.helloWorld.rps;
  const R = figures.routes;
  const L = routes();
  console.log(`\nServices, autocannon ${CONNECTIONS} connections, ${SECONDS} s; hello-world ${rate(H)} req/s (${rate(figures.helloWorld.first)} before, ${rate(figures.helloWorld.last)} after)`);
  printTable([
    ['route', 'req/s', 'p99', 'against hello-world', 'goal'],
    ...['prayer', 'configuration', 'zakat'].map((name) => [L[name].label, rate(R[name].rps), ms(R[name].p99), ratio(R[name].rps, H), '≥ 0.5×']),
    [L.directory.label, rate(R.directory.rps), ms(R.directory.p99), ratio(R.directory.rps, H), '≥ 3,000 req/s'],
  ]);
  const M = figures.mix;
  console.log(`\nPublish day: the prayer-time client (${MIX_CONNECTIONS} connection(s)) alone and beside ${CONNECTIONS} connections on the directory`);
  printTable([
    ['', 'req/s', 'p99', 'against idle', 'goal'],
    ['prayer client, idle', rate(M.idle.rps), ms(M.idle.p99), '', ''],
    ['prayer client, directory loaded', rate(M.busy.rps), ms(M.busy.p99), ratio(M.busy.rps, M.idle.rps), '≥ 0.5×, p99 ≤ 50 ms'],
    ['directory meanwhile (brotli)', rate(M.directory.rps), ms(M.directory.p99), '', ''],
  ]);
  const C = figures.coldStart;
  console.log('');
  printTable([
    ['', 'Velmora', 'hello-world', 'ratio', 'goal'],
    ['peak RSS through the measures above', `${Math.round(figures.peakRssBytes / 2 ** 20)} MB`, '', '', '≤ 250 MB'],
    [
      'cold start to first 200 (median, range)',
      `${ms(C.velmora.median)} (${ms(C.velmora.min)}–${ms(C.velmora.max)})`,
      `${ms(C.helloWorld.median)} (${ms(C.helloWorld.min)}–${ms(C.helloWorld.max)})`,
      ratio(C.velmora.median, C.helloWorld.median),
      '≤ 1.5×',
    ],
  ]);
  if (figures.scaling.length === 0) return;
  const base = figures.scaling[0];
  console.log(`\nScaling out on one PostgreSQL database (${CONNECTIONS} connections spread over the instances)`);
  printTable([
    ['instances', 'prayer req/s', 'p99', 'growth', 'donation (reserves) req/s', 'p99', 'growth'],
    ...figures.scaling.map((row) => [
      row.instances,
      rate(row.prayer.rps),
      ms(row.prayer.p99),
      ratio(row.prayer.rps, base.prayer.rps),
      rate(row.pay.rps),
      ms(row.pay.p99),
      ratio(row.pay.rps, base.pay.rps),
    ]),
  ]);
}

async function main() {
  if (process.argv.includes('--load')) {
    let options = '';
    for await (const chunk of process.stdin) options += chunk;
    return runLoad(JSON.parse(options));
  }
  buildServer();
  const figures = await measureServices();
  printServices(figures);
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  writeFileSync(join(ROOT, 'test-results', 'bench-services.json'), JSON.stringify(figures, null, 2));
  console.log('\nfigures written to test-results/bench-services.json');
}

if (process.argv[1] && resolve(process.argv[1]) === SELF) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
