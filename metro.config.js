// The audio benchmark's export (VEXARO_BENCH_EXPORT=1) starts from its own entry, which adds the
// page hook the benchmark drives; every other build starts from expo-router's entry unchanged.
const { getDefaultConfig } = require('expo/metro-config');
const { readdirSync } = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The phone's PouchDB and its SQLite adapter reach for Node's crypto, stream and buffer, and the
// adapter wants its author's pouchdb-errors (each error a real Error, which Hermes needs). The web
// bundle resolves exactly as before.
const PHONE_ALIASES = {
  crypto: 'react-native-quick-crypto',
  stream: 'readable-stream',
  buffer: '@craftzdog/react-native-buffer',
  'pouchdb-errors': '@craftzdog/pouchdb-errors',
};

const benchEntry = path.join(__dirname, 'scripts', 'audio_bench_entry.ts');
const webEntry = path.join(__dirname, 'src', 'app', 'web_entry.ts');
const routerEntry = path.join('expo-router', 'entry.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (
    process.env.VEXARO_BENCH_EXPORT === '1' &&
    moduleName === 'expo-router/entry-classic' &&
    context.originModulePath.endsWith(routerEntry)
  ) {
    return { type: 'sourceFile', filePath: benchEntry };
  }
  // The web build starts in slices (src/app/web_entry.ts); the phone's bundle is unchanged.
  if (
    platform === 'web' &&
    moduleName === 'expo-router/entry-classic' &&
    context.originModulePath.endsWith(routerEntry)
  ) {
    return { type: 'sourceFile', filePath: webEntry };
  }
  if ((platform === 'android' || platform === 'ios') && Object.hasOwn(PHONE_ALIASES, moduleName)) {
    return resolve(context, PHONE_ALIASES[moduleName], platform);
  }
  return resolve(context, moduleName, platform);
};

// The web bundle runs a package's module when the app first uses it, instead of all of them before
// the first render (Metro's inline requires). The app's own files keep their imports eager: a page
// chunk loaded ahead of use (the workout page, after the first paint) then runs that page's code
// with it rather than at the tap, and the app's own modules run in the order they are written.
// The phone's bundle is left as it was.
const appFiles = Object.fromEntries(
  readdirSync(path.join(__dirname, 'src'), { recursive: true }).map((file) => [
    path.join(__dirname, 'src', file),
    true,
  ]),
);
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList: appFiles } } };
};

module.exports = config;
