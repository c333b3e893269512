// Runs the three test layers one after another and prints a plain "N passed, N failed" line for each.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { postgresBinDir, startCluster } from './pg-cluster.mjs';

const RESULTS = 'test-results';
mkdirSync(RESULTS, { recursive: true });

/**
 * Blocks until the command ends. A command that cannot be launched or is killed by a signal has a
 * null status, so it counts as failed too.
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * A missing or malformed report gives undefined rather than an exception, so the main loop can
 * still print a line for that layer.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitestCounts(path) {
  const report = readJson(path);
  if (!report) return undefined;
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

/**
 * A flaky test, one that passed on a retry, counts as passed.
 */
function playwrightCounts(path) {
  const report = readJson(path);
  if (!report?.stats) return undefined;
  return { passed: report.stats.expected + (report.stats.flaky ?? 0), failed: report.stats.unexpected };
}

const layers = [
  {
    name: 'unit',
    report: `${RESULTS}/unit.json`,
    run: (report) =>
      run('npx', ['ng', 'test', '--watch=false', '--reporters', 'json', '--output-file', report, '--reporters', 'default']),
    counts: vitestCounts,
  },
  {
    name: 'server',
    report: `${RESULTS}/server.json`,
    // `run` spreads this over the inherited environment, so a DATABASE_URL set in the calling
    // shell does not reach this layer.
    run: (report) => runServerSuite(report, { DATABASE_URL: '' }),
    counts: vitestCounts,
  },
  {
    // The same suite on PostgreSQL, the engine of several instances, on a throwaway cluster of its own.
    name: 'server-postgres',
    // Runs with `test-all server` too.
    group: 'server',
    label: 'server tests (PostgreSQL)',
    report: `${RESULTS}/server-postgres.json`,
    // Gives false when PostgreSQL is found, otherwise the text that the loop prints and repeats in
    // the summary.
    skip: () =>
      postgresBinDir() === undefined &&
      'PostgreSQL is not installed (Debian package postgresql): the server suite ran on SQLite only',
    run: async (report) => {
      const cluster = await startCluster();
      try {
        // The suite runs synchronously, so it has ended before `finally` stops the cluster.
        return runServerSuite(report, { DATABASE_URL: cluster.url });
      } finally {
        cluster.stop();
      }
    },
    counts: vitestCounts,
  },
  {
    name: 'e2e',
    report: `${RESULTS}/e2e.json`,
    // A failed build ends the chain, leaving no report: the layer then shows 0 passed, 1 failed.
    run: (report) =>
      run('npm', ['run', 'build:server']) &&
      run('npm', ['run', 'build:e2e']) &&
      run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: report }),
    counts: playwrightCounts,
  },
];

function runServerSuite(report, env) {
  return run(
    'npx',
    ['vitest', 'run', '--config', 'server/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${resolve(report)}`],
    env,
  );
}

/**
 * Layer names or groups to run; none means all. `server` picks both server layers,
 * `server-postgres` just the second.
 */
const only = process.argv.slice(2);
let allGreen = true;
const summary = [];
for (const layer of layers) {
  if (only.length && !only.includes(layer.name) && !only.includes(layer.group)) continue;
  // Without this, a layer that crashes before writing its report would be counted from the
  // previous run's file.
  rmSync(layer.report, { force: true });
  const skipped = layer.skip?.();
  if (skipped) {
    console.log(skipped);
    summary.push(skipped);
    continue;
  }
  const started = Date.now();
  const ok = await layer.run(layer.report);
  const counts = layer.counts(layer.report) ?? { passed: 0, failed: ok ? 0 : 1 };
  if (!ok && counts.failed === 0) counts.failed = 1; // the layer itself failed to run
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const line = `${layer.label ?? `${layer.name} tests`}: ${counts.passed} passed, ${counts.failed} failed (${seconds} s)`;
  console.log(line);
  summary.push(line);
  // Needs both the exit status and the counts to be good; a skipped layer never gets here, so it
  // leaves the result green.
  allGreen &&= ok && counts.failed === 0;
}
console.log('\n' + summary.join('\n'));
process.exit(allGreen ? 0 : 1);
