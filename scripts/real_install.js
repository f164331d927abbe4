// Metro follows a symlinked node_modules to its real folder but still reaches some modules by the
// link's path, so the same module lands in the bundles twice under two names: the web build then
// has every lazy chunk twice and a large shared chunk. The build refuses such an install instead.
const { realpathSync } = require('node:fs');
const path = require('node:path');

/** Throws, saying what to do, when `projectRoot`'s node_modules is a link to another folder. */
function checkRealInstall(projectRoot) {
  const installed = path.join(realpathSync(projectRoot), 'node_modules');
  let real;
  try {
    real = realpathSync(installed);
  } catch {
    return; // Nothing installed yet: the build says what is missing itself.
  }
  if (real !== installed) {
    throw new Error(
      `node_modules is a link to ${real}; the web build would bundle modules twice under two ` +
        'paths. Install into the project itself (npm ci) or copy the folder in place of the link.',
    );
  }
}

module.exports = { checkRealInstall };
