import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The `server/` folder, found as the nearest folder above this module that holds a package.json.
 * The same answer for the sources (server/src) and the compiled files (server/dist/src).
 */
export function serverRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(dir, 'package.json'))) {
    const parent = dirname(dir);
    if (parent === dir) throw new Error('server/package.json not found above ' + fileURLToPath(import.meta.url));
    dir = parent;
  }
  return dir;
}

/** The folder of the sample data. */
export function seedDir(): string {
  return join(serverRoot(), 'seed');
}
