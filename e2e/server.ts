import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The repository root (this file lives in e2e/). */
export const ROOT = resolve(__dirname, '..');
/** The compiled reference server (E2E_SERVER_MAIN for another build of it) and the e2e build of the app it serves. */
export const SERVER_MAIN = process.env['E2E_SERVER_MAIN']
  ? resolve(process.env['E2E_SERVER_MAIN'])
  : join(ROOT, 'server', 'dist', 'src', 'main.js');
export const WWW_E2E = join(ROOT, 'www-e2e');

/**
 * The folder that holds the built index.html (www-e2e, or the setting E2E_WWW_DIR for another build):
 * `ng build --output-path` puts the site in a "browser" folder inside it.
 */
export function siteDir(): string {
  const base = process.env['E2E_WWW_DIR'] ? resolve(process.env['E2E_WWW_DIR']) : WWW_E2E;
  for (const dir of [base, join(base, 'browser')]) {
    if (existsSync(join(dir, 'index.html'))) return dir;
  }
  throw new Error(`${base} holds no index.html: run "npm run build:e2e" first`);
}

const STARTED_LINE = /Velmora is running at (https?:\/\/\S+)/;
const START_TIMEOUT_MS = 20_000;
const STOP_TIMEOUT_MS = 5_000;

/** A running reference server on its own fresh database. */
export interface RunningServer {
  /** The address it printed, e.g. "http://127.0.0.1:41234/". */
  readonly url: string;
  /** The SQLite file it uses (inside a temporary folder of its own). */
  readonly databaseFile: string;
  /** Stops the server and removes its temporary folder. */
  stop(): Promise<void>;
}

/** Starts `node server/dist/src/main.js` on a free port with a new database and waits for its address. */
export async function startServer(extraEnv: Record<string, string> = {}): Promise<RunningServer> {
  if (!existsSync(SERVER_MAIN)) throw new Error(`${SERVER_MAIN} is missing: run "npm run build:server" first`);
  const wwwDir = siteDir();
  const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const databaseFile = join(dir, 'velmora.db');
  const child = spawn(process.execPath, [SERVER_MAIN], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_URL: databaseFile,
      WWW_DIR: wwwDir,
      LOG_LEVEL: 'warn',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let url: string;
  try {
    url = await waitForAddress(child);
  } catch (error) {
    await stopChild(child);
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    databaseFile,
    async stop() {
      await stopChild(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    let output = '';
    const fail = (why: string) => {
      clearTimeout(timer);
      reject(new Error(`reference server ${why}; its output:\n${output.slice(-4000)}`));
    };
    const timer = setTimeout(() => fail(`printed no address within ${START_TIMEOUT_MS} ms`), START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = STARTED_LINE.exec(output);
      if (match) {
        clearTimeout(timer);
        // Keep draining the pipes so that a talkative server never blocks on a full pipe.
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        const address = match[1];
        resolvePromise(address.endsWith('/') ? address : address + '/');
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code, signal) => fail(`exited early (code ${code}, signal ${signal})`));
    child.once('error', (error) => fail(`could not start: ${error.message}`));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolvePromise) => {
    const killer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(killer);
      resolvePromise();
    });
    child.kill('SIGTERM');
  });
}
