// The web build as the browser tests and the benchmarks use it: built, then served locally.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { startServer } from './serve.mjs';

const root = resolve(import.meta.dirname, '..');

/**
 * Builds the web app as it is deployed (export, service worker, compressed copies) into
 * `outputDir` (relative to the project); exits the process if the build fails. `env` adds
 * build-time variables; `quiet` hides the export's listing.
 */
export function exportWeb(outputDir, { env = {}, quiet = false } = {}) {
  const built = spawnSync(
    process.execPath,
    ['scripts/build_web.mjs', outputDir, ...(quiet ? ['--quiet'] : [])],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
  return resolve(root, outputDir);
}

/** Serves `dir` on a free 127.0.0.1 port while `work(baseUrl)` runs, then stops serving. */
export async function whileServed(dir, work) {
  const server = await startServer(dir, 0);
  try {
    return await work(`http://127.0.0.1:${server.address().port}`);
  } finally {
    server.close();
  }
}
