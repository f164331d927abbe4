import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The app's schemas and their messages are checked through the subset by their own tests; this
// keeps the subset the installed valibot's own code.
it('the valibot subset is what the script makes from the installed valibot', () => {
  const made = spawnSync(process.execPath, ['scripts/make_valibot_subset.mjs', '--check'], {
    cwd: resolve(__dirname, '../../..'),
    encoding: 'utf8',
  });
  expect(made.stderr).toBe('');
  expect(made.status).toBe(0);
});
