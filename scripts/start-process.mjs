// Starting a server program for the benchmarks: `node <main>` that prints "... running at http://HOST:PORT/".
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Starts `node [args] <main>` with `env` added to this process's environment; resolves once it prints its
 * address, with that address, its port, the process id and a stop function. A program that exits or prints
 * nothing within `startTimeoutMs` is stopped and the promise rejects with what it printed. stderr (the log) is
 * discarded unless `log` is set: then what it wrote before the start goes into that message too (drained
 * unread afterwards, so a busy log costs a benchmark nothing to speak of).
 */
export function startProcess(main, env, { cwd = ROOT, args = [], log = false, startTimeoutMs = 60_000 } = {}) {
  const child = spawn(process.execPath, [...args, main], {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', log ? 'pipe' : 'ignore'],
  });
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
    let started = false;
    const fail = (why) => {
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`${main} ${why}:\n${output.slice(-2000)}`)));
    };
    const timer = setTimeout(() => fail('printed no address in time'), startTimeoutMs);
    child.stderr?.on('data', (chunk) => {
      if (!started) output += chunk;
    });
    child.stdout.on('data', (chunk) => {
      if (started) return;
      output += chunk;
      const found = /running at (http:\/\/\S+?)\/?\s/.exec(output);
      if (found) {
        started = true;
        clearTimeout(timer);
        resolveStart({ url: found[1], port: Number(new URL(found[1]).port), pid: child.pid, stop });
      }
    });
    child.once('exit', (code) => {
      if (!started) fail(`exited (code ${code})`);
    });
  });
}
