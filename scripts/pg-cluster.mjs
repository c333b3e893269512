// A throwaway PostgreSQL cluster of Debian's postgresql package: a data folder of its own under a temporary
// folder, a free port on the loopback address, trust authentication, nothing left behind once stopped.
// Used by the test runner and the benchmark; from the shell:
//   node scripts/pg-cluster.mjs start <folder>   prints the cluster's DATABASE_URL
//   node scripts/pg-cluster.mjs stop <folder>
import { spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of Debian's PostgreSQL programs (the newest installed major), or undefined when none is. */
export function postgresBinDir() {
  if (process.env.POSTGRES_BIN_DIR) return process.env.POSTGRES_BIN_DIR;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const majors = readdirSync(root)
    .filter((name) => existsSync(join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return majors.length ? join(root, majors[0], 'bin') : undefined;
}

/** The server refuses to run as root, so as root the cluster belongs to the package's own user. */
function asServerUser(command, args) {
  const root = process.getuid?.() === 0;
  return root ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
}

function run(command, args) {
  const [cmd, argv] = asServerUser(command, args);
  const result = spawnSync(cmd, argv, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} failed (${result.status}): ${(result.stderr || result.stdout || '').trim()}`);
  }
  return result.stdout;
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * Creates and starts a cluster in `folder` (a new temporary folder when omitted).
 * Returns its address and a stop function that also removes the folder.
 */
export async function startCluster(folder) {
  const bin = postgresBinDir();
  if (!bin) throw new Error('PostgreSQL is not installed (Debian package postgresql)');
  const dir = folder ? resolve(folder) : mkdtempSync(join(tmpdir(), 'velmora-pg-'));
  mkdirSync(dir, { recursive: true });
  const data = join(dir, 'data');
  if (process.getuid?.() === 0) {
    const { uid, gid } = serverUserIds();
    chownSync(dir, uid, gid);
  }
  chmodSync(dir, 0o700);
  const port = await freePort();
  run(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-locale', '--no-sync']);
  run(join(bin, 'pg_ctl'), [
    '-D', data, '-l', join(dir, 'server.log'), '-w', '-t', '60', 'start',
    '-o', `-h 127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400`,
  ]);
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  return { url, dir, stop: () => stopCluster(dir) };
}

/** Stops the cluster in `folder` and removes the folder. */
export function stopCluster(folder) {
  const bin = postgresBinDir();
  const data = join(resolve(folder), 'data');
  if (bin && existsSync(data)) {
    try {
      run(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // Already stopped: nothing to do but remove the folder.
    }
  }
  rmSync(folder, { recursive: true, force: true });
}

function serverUserIds() {
  const out = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  const gidOut = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
  if (out.status !== 0) throw new Error('the postgres user of the postgresql package is missing');
  return { uid: Number(out.stdout.trim()), gid: Number(gidOut.stdout.trim()) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [command, folder] = process.argv.slice(2);
  if (command === 'start' && folder) {
    const { url } = await startCluster(folder);
    console.log(url);
  } else if (command === 'stop' && folder) {
    stopCluster(folder);
  } else {
    console.error('usage: node scripts/pg-cluster.mjs start|stop <folder>');
    process.exit(2);
  }
}
