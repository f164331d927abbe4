// The audio benchmark's export (VEXARO_BENCH_EXPORT=1) starts from its own entry, which adds the
// page hook the benchmark drives; every other build starts from expo-router's entry unchanged.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

if (process.env.VEXARO_BENCH_EXPORT === '1') {
  const benchEntry = path.join(__dirname, 'scripts', 'audio_bench_entry.ts');
  const routerEntry = path.join('expo-router', 'entry.js');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      moduleName === 'expo-router/entry-classic' &&
      context.originModulePath.endsWith(routerEntry)
    ) {
      return { type: 'sourceFile', filePath: benchEntry };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
