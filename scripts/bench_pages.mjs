// The small comparison pages the browser benchmarks build from the app's installed packages.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { compressTextFiles } from './build_web.mjs';

const root = resolve(import.meta.dirname, '..');

/**
 * Exports the project in bench/`name` for the web into .bench-build/`name`, with the same gzip
 * and brotli copies as the app's build, so the same server sends it as compressed as the app;
 * exits on failure.
 * Each project names its routes folder differently: Metro's cache keeps the routes of one
 * project for another whose routes folder has the same name.
 */
export function exportBenchPage(name) {
  const outputDir = resolve(root, '.bench-build', name);
  const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: resolve(root, 'bench', name),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  compressTextFiles(outputDir);
  return outputDir;
}
