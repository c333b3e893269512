// Starting a server program for the benchmarks: `node <main>` that prints "... running at http://HOST:PORT/".
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Starts `node [args] <main>` with `env` added to this process's environment; resolves once it prints its
 * address, with that address, its port, the process id and a stop function. stderr (the log) is discarded.
 */
export function startProcess(main, env, { cwd = ROOT, args = [] } = {}) {
  const child = spawn(process.execPath, [...args, main], { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'ignore'] });
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      child.once('exit', () => {
        clearTimeout(killer);
        done();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolveStart, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`${main} did not start: ${output}`)), 60_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /running at (http:\/\/\S+?)\/?\s/.exec(output);
      if (found) {
        clearTimeout(timer);
        child.stdout.resume();
        resolveStart({ url: found[1], port: Number(new URL(found[1]).port), pid: child.pid, stop });
      }
    });
    child.once('exit', (code) => reject(new Error(`${main} exited with ${code}: ${output}`)));
  });
}
