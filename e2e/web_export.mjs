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

/**
 * Exports the web bundles alone (no deploy steps) with their source maps into `outputDir`
 * (relative to the project) and returns whether the export succeeded. `quiet` shows the export's
 * output only when it fails.
 */
export function exportWithSourceMaps(outputDir, { quiet = false } = {}) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // A caller run by Jest has NODE_ENV=test, which must not reach the bundles.
  delete env.NODE_ENV;
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outputDir],
    {
      cwd: root,
      encoding: 'utf8',
      stdio: quiet ? 'pipe' : ['ignore', 'ignore', 'inherit'],
      env,
    },
  );
  if (quiet && exported.status !== 0) process.stderr.write(`${exported.stdout}${exported.stderr}`);
  return exported.status === 0;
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
