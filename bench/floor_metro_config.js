// The benchmark pages are built from the app's own installed packages, two folders above each
// project: no second install.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** Metro's default config for the small project in `projectDir`, resolving the app's packages. */
module.exports = function floorMetroConfig(projectDir) {
  const appRoot = path.resolve(projectDir, '../..');
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [appRoot];
  config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
  return config;
};
