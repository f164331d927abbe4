// The web build as the browser tests and the benchmarks use it: exported, then served locally.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { startServer } from './serve.mjs';

const root = resolve(import.meta.dirname, '..');

/**
 * Exports the web build into `outputDir` (relative to the project); exits the process if the
 * export fails. `env` adds build-time variables; `quiet` hides the export's listing.
 */
export function exportWeb(outputDir, { env = {}, quiet = false } = {}) {
  const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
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
