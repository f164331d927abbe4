/*
 * Each case builds one shape of node_modules in a fresh temporary folder, then runs the install
 * check against the real file system.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { checkRealInstall } = require('./real_install') as {
  checkRealInstall(projectRoot: string): void;
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vexaro-install-'));
  mkdirSync(join(dir, 'project'));
  // Sits beside the project, so a link to it resolves to a path other than project/node_modules.
  mkdirSync(join(dir, 'elsewhere'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it.each([
  ['a real folder', () => mkdirSync(join(dir, 'project', 'node_modules')), null],
  ['nothing installed yet', () => undefined, null],
  [
    'a link to another folder',
    () => symlinkSync(join(dir, 'elsewhere'), join(dir, 'project', 'node_modules')),
    /node_modules is a link to .*elsewhere; .*Install into the project itself/,
  ],
])('an install that is %s', (_case, install, refused) => {
  install();
  const check = () => checkRealInstall(join(dir, 'project'));
  // A null pattern means the check must return quietly, even with no node_modules to resolve.
  if (refused) expect(check).toThrow(refused);
  else expect(check).not.toThrow();
});
