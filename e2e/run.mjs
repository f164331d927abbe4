// Builds the web app into dist/, then runs the browser tests against it.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

import { exportWeb } from './web_export.mjs';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

exportWeb('dist');
// A free port, so a server left running elsewhere never gets in the way.
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => resolve(free));
  });
});
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  E2E_PORT: String(port),
});
