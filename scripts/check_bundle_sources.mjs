// Exports the web build with source maps and lists, per chunk, its size and the packages it
// carries; fails when code is where it must not be: a pinned peer that nothing imports
// (reanimated, worklets, gesture-handler) in any chunk, react-native-svg anywhere but with the
// history's charts, or the log's and sync's data code in a chunk that "/home" loads at start
// (they load after its first frame). An install whose node_modules is a link fails the build
// with a message saying so (scripts/real_install.js): it would bundle modules twice.
// Usage: node scripts/check_bundle_sources.mjs [output folder, default .bench-build/maps]
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { exportWithSourceMaps } from '../e2e/web_export.mjs';
import realInstall from './real_install.js';

const { checkRealInstall } = realInstall;

const root = resolve(import.meta.dirname, '..');
const dir = resolve(root, process.argv[2] ?? '.bench-build/maps');

const packageOf = (source) => {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
};
const inPackage = (names) => (source) => names.includes(packageOf(source));
const inApp = (folders) => (source) =>
  packageOf(source) === '(app)' && folders.some((folder) => source.includes(`/src/${folder}`));

const HISTORY_CHARTS = inApp([
  'features/history/presentation/widgets/reps_chart',
  'features/history/presentation/widgets/pace_chart',
]);

// Home's figures are read from storage for the first frame; the rest of the log's data waits.
const LOG_AND_SYNC_DATA = (source) =>
  inApp([
    'features/history/data/',
    'features/sync/data/',
    'features/sync/presentation/sync_status_text',
  ])(source) && !source.includes('/log_read_model_impl.');

// Each rule: what it looks for, and the chunks it may be in (given each chunk's sources and
// whether "/home" loads it at start).
const RULES = [
  {
    what: 'react-native-reanimated, react-native-worklets or react-native-gesture-handler',
    matches: inPackage([
      'react-native-reanimated',
      'react-native-worklets',
      'react-native-gesture-handler',
    ]),
    allowedIn: () => false,
    where: 'in no chunk',
  },
  {
    what: 'react-native-svg',
    matches: inPackage(['react-native-svg']),
    allowedIn: (chunk) => chunk.sources.some(HISTORY_CHARTS),
    where: "only with the history's charts",
  },
  {
    what: "the log's and sync's data code",
    matches: LOG_AND_SYNC_DATA,
    allowedIn: (chunk) => !chunk.atStart,
    where: 'in no chunk "/home" loads at start',
  },
];

try {
  checkRealInstall(root);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (!exportWithSourceMaps(dir)) process.exit(1);

const js = join(dir, '_expo/static/js/web');
const startScripts = readFileSync(join(dir, 'home.html'), 'utf8');
const chunks = readdirSync(js)
  .filter((name) => name.endsWith('.js'))
  .map((file) => {
    const code = readFileSync(join(js, file));
    const { sources } = JSON.parse(readFileSync(join(js, `${file}.map`), 'utf8'));
    return {
      name: file.replace(/-[0-9a-f]{32}\.js$/, ''),
      atStart: startScripts.includes(`/${file}`),
      bytes: code.length,
      brotli: brotliCompressSync(code).length,
      sources,
    };
  });

const faults = [];
for (const chunk of chunks) {
  const packages = [...new Set(chunk.sources.map(packageOf))].sort();
  console.log(
    `${chunk.name}${chunk.atStart ? ' (loaded at start)' : ''}: ${chunk.bytes.toLocaleString('en-US')} B, brotli ${chunk.brotli.toLocaleString('en-US')} B, ${packages.length} packages`,
  );
  for (const rule of RULES) {
    if (chunk.sources.some(rule.matches) && !rule.allowedIn(chunk)) {
      faults.push(`${rule.what} is in the chunk "${chunk.name}" (wanted ${rule.where})`);
    }
  }
}
for (const fault of faults) console.log(`WRONG PLACE: ${fault}`);
if (!faults.length) {
  console.log(
    `Every chunk holds what it should: ${RULES.map((rule) => `${rule.what} ${rule.where}`).join('; ')}.`,
  );
}
process.exit(faults.length ? 1 : 0);
