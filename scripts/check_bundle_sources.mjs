// Exports the web build with source maps and lists, per chunk, the packages it carries; fails
// when a pinned peer that nothing imports (reanimated, worklets, gesture-handler) is in any chunk.
// Usage: node scripts/check_bundle_sources.mjs [output folder, default .bench-build/maps]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dir = resolve(root, process.argv[2] ?? '.bench-build/maps');
const KEPT_OUT = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
];

const exported = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', dir],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

const packageOf = (source) => {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
};

const js = join(dir, '_expo/static/js/web');
let found = 0;
for (const map of readdirSync(js).filter((name) => name.endsWith('.js.map'))) {
  const { sources } = JSON.parse(readFileSync(join(js, map), 'utf8'));
  const packages = [...new Set(sources.map(packageOf))].sort();
  const bad = packages.filter((name) => KEPT_OUT.includes(name));
  found += bad.length;
  console.log(
    `${map.replace(/-[0-9a-f]{32}\.js\.map$/, '')}: ${packages.length} packages${bad.length ? `, WITH ${bad.join(', ')}` : ''}`,
  );
}
console.log(
  found
    ? `${KEPT_OUT.join(', ')}: found in the bundle`
    : `None of ${KEPT_OUT.join(', ')} is in any chunk.`,
);
process.exit(found ? 1 : 0);
