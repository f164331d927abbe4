// Where each build starts: the phone's from expo-router's entry unchanged; the web build's from
// src/app/web_entry.ts, which takes the place of the `expo-router/entry-classic` that expo-router's
// entry imports and starts the app in slices; the audio benchmark's export
// (VEXARO_BENCH_EXPORT=1) from its own entry, which adds the page hook the benchmark drives.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { checkRealInstall } = require('./scripts/real_install');

checkRealInstall(__dirname);
const config = getDefaultConfig(__dirname);

// The app config is written into the bundles (expo-constants, the router's options), but Metro's
// cache does not know that file: a changed app.json must not build with the old one.
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256')
    .update(readFileSync(path.join(__dirname, 'app.json')))
    .digest('hex'),
].join(':');

// PouchDB 9's own pouchdb-errors reads `stack` from a copied error, which Hermes refuses; the
// fork makes each error a real Error. The web bundle resolves exactly as before.
const PHONE_ALIASES = {
  'pouchdb-errors': '@craftzdog/pouchdb-errors',
};

// pose-detection's module build imports runtimes the camera's MoveNet on wasm never uses.
const WEB_STUBS = {
  '@mediapipe/pose': path.join(__dirname, 'scripts', 'web_stubs', 'mediapipe_pose.js'),
  '@tensorflow/tfjs-backend-webgpu': path.join(
    __dirname,
    'scripts',
    'web_stubs',
    'tfjs_backend_webgpu.js',
  ),
};

const benchExport = process.env.VEXARO_BENCH_EXPORT === '1';
const benchEntry = path.join(__dirname, 'scripts', 'audio_bench_entry.ts');
const webEntry = path.join(__dirname, 'src', 'app', 'web_entry.ts');
const routerEntry = path.join('expo-router', 'entry.js');
const REPLACED = 'expo-router/entry-classic';
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === REPLACED && context.originModulePath.endsWith(routerEntry)) {
    if (benchExport) return { type: 'sourceFile', filePath: benchEntry };
    // The web build starts in slices; the phone's bundle is unchanged.
    if (platform === 'web') return { type: 'sourceFile', filePath: webEntry };
  }
  if (platform === 'web' && Object.hasOwn(WEB_STUBS, moduleName)) {
    return { type: 'sourceFile', filePath: WEB_STUBS[moduleName] };
  }
  if ((platform === 'android' || platform === 'ios') && Object.hasOwn(PHONE_ALIASES, moduleName)) {
    return resolve(context, PHONE_ALIASES[moduleName], platform);
  }
  return resolve(context, moduleName, platform);
};

// The redirect above holds only while expo-router's entry imports `expo-router/entry-classic`
// by that name. A browser bundle that does not start through the web entry (or the benchmark's)
// fails to build, instead of quietly starting without the slices.
function checkWebStart(graph) {
  const { platform, customTransformOptions } = graph.transformOptions;
  if (platform !== 'web' || (customTransformOptions?.environment ?? 'client') !== 'client') return;
  const expected = benchExport ? benchEntry : webEntry;
  const entry = [...graph.dependencies.values()].find((module) =>
    module.path.endsWith(routerEntry),
  );
  const imports = entry ? [...entry.dependencies.values()] : [];
  if (imports.some((dependency) => dependency.absolutePath === expected)) return;
  const why = entry
    ? `${routerEntry} imports ${imports.map((dependency) => `"${dependency.data.name}"`).join(', ')}, not "${REPLACED}"`
    : `it starts from ${[...graph.entryPoints].join(', ')}, not ${routerEntry}`;
  throw new Error(
    `The web build no longer starts through ${path.relative(__dirname, expected)}: ${why}. ` +
      'Update the redirect in metro.config.js (and the entry, if expo-router now starts differently).',
  );
}
const upstreamHook = config.serializer.experimentalSerializerHook;
config.serializer.experimentalSerializerHook = (graph, delta) => {
  checkWebStart(graph);
  return upstreamHook?.(graph, delta);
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
