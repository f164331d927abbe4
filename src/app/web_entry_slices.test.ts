import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The script exports the web build and starts "/home" in Chromium, without the slices and through
// them; it fails when the file names a module the start does not run, misses one of the app's,
// lists them in another order than the build runs them, or has a slice that runs nothing.
it("the web entry's slices are the modules the web build runs at its start, in its order", () => {
  const checked = spawnSync(process.execPath, ['scripts/make_web_entry_slices.mjs', '--check'], {
    cwd: resolve(__dirname, '../..'),
    encoding: 'utf8',
  });
  expect(checked.stderr).toBe('');
  expect(checked.status).toBe(0);
}, 600_000);
