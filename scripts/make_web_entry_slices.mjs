// Writes src/app/web_entry_slices.ts: the modules the web entry (src/app/web_entry.ts) runs one
// task each before the first render, in the order the web build runs them when it starts without
// the slices. Both come from the build itself: the web bundles are exported with their source maps
// (which name the file of each module id), and "/home" is started in Chromium with each module's
// evaluation noted, once the way expo-router's own entry starts it and once through the slices.
// The first start gives the list: the package modules named below and every module of the app that
// the page's route files import, in the order their evaluation ends (each after what it imports).
// The second shows that each listed module runs in a slice of its own.
// Usage: node scripts/make_web_entry_slices.mjs [--check]   (--check: fail if the file is stale)
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join, relative, resolve } from 'node:path';

import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';
import prettier from 'prettier';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { exportWithSourceMaps, whileServed } from '../e2e/web_export.mjs';

const root = resolve(import.meta.dirname, '..');
const OUT = resolve(root, 'src/app/web_entry_slices.ts');
const BUILD = resolve(root, '.bench-build/web-entry-slices');
const PAGE = '/home';
const START_TIMEOUT_MS = 60_000;

// The package modules that take a few milliseconds each to run on a slow phone, so that each gets a
// task of its own (with what it imports at once that has not run yet). Named as an import would
// name them; the order they run in is the build's. Every module of the app gets a slice without
// being named here.
const PACKAGE_SLICES = [
  'react-dom/client',
  'react-native-web/dist/exports/StyleSheet/compiler',
  'react-native-web/dist/exports/StyleSheet/dom',
  'react-native-web/dist/exports/StyleSheet/preprocess',
  'react-native-web/dist/exports/StyleSheet/validate',
  'react-native-web/dist/exports/StyleSheet',
  'react-native-web/dist/modules/createDOMProps',
  'react-native-web/dist/exports/createElement',
  'react-native-web/dist/exports/findNodeHandle',
  'react-native-web/dist/exports/processColor',
  'react-native-web/dist/exports/render',
  'react-native-web/dist/exports/unmountComponentAtNode',
  'react-native-web/dist/exports/NativeModules',
  'react-native-web/dist/exports/AccessibilityInfo',
  'react-native-web/dist/exports/Alert',
  'react-native-web/dist/exports/Appearance',
  'react-native-web/dist/exports/AppRegistry',
  'react-native-web/dist/exports/AppState',
  'react-native-web/dist/exports/AssetRegistry',
  'react-native-web/dist/exports/BackHandler',
  'react-native-web/dist/exports/Clipboard',
  'react-native-web/dist/exports/Dimensions',
  'react-native-web/dist/exports/Easing',
  'react-native-web/dist/exports/Keyboard',
  'react-native-web/dist/exports/InteractionManager',
  'react-native-web/dist/exports/LayoutAnimation',
  'react-native-web/dist/exports/Linking',
  'react-native-web/dist/exports/NativeEventEmitter',
  'react-native-web/dist/exports/PanResponder',
  'react-native-web/dist/exports/PixelRatio',
  'react-native-web/dist/exports/Platform',
  'react-native-web/dist/exports/Share',
  'react-native-web/dist/exports/UIManager',
  'react-native-web/dist/exports/Vibration',
  'react-native-web/dist/exports/View',
  'react-native-web/dist/exports/Text',
  'react-native-web/dist/exports/Image',
  'react-native-web/dist/exports/ActivityIndicator',
  'react-native-web/dist/exports/Button',
  'react-native-web/dist/exports/CheckBox',
  'react-native-web/dist/exports/ScrollView',
  'react-native-web/dist/exports/VirtualizedList',
  'react-native-web/dist/exports/FlatList',
  'react-native-web/dist/exports/SectionList',
  'react-native-web/dist/exports/ImageBackground',
  'react-native-web/dist/exports/InputAccessoryView',
  'react-native-web/dist/exports/KeyboardAvoidingView',
  'react-native-web/dist/exports/Modal',
  'react-native-web/dist/exports/Picker',
  'react-native-web/dist/exports/Pressable',
  'react-native-web/dist/exports/ProgressBar',
  'react-native-web/dist/exports/RefreshControl',
  'react-native-web/dist/exports/SafeAreaView',
  'react-native-web/dist/exports/StatusBar',
  'react-native-web/dist/exports/Switch',
  'react-native-web/dist/exports/TextInput',
  'react-native-web/dist/exports/Touchable',
  'react-native-web/dist/exports/TouchableHighlight',
  'react-native-web/dist/exports/TouchableNativeFeedback',
  'react-native-web/dist/exports/TouchableOpacity',
  'react-native-web/dist/exports/TouchableWithoutFeedback',
  'react-native-web/dist/exports/YellowBox',
  'react-native-web/dist/exports/LogBox',
  'react-native-web/dist/exports/DeviceEventEmitter',
  'react-native-web/dist/exports/useColorScheme',
  'react-native-web/dist/exports/useLocaleContext',
  'react-native-web/dist/exports/useWindowDimensions',
  'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps',
  'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation',
  'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent',
  'react-native-web/dist/exports/Animated',
  'react-native-web',
  'react-native-safe-area-context',
  'react-native-screens',
  'expo-router/build/react-navigation/core',
  'expo-router/build/react-navigation/native',
  'expo-router/build/react-navigation/elements',
  'expo-router/build/react-navigation/native-stack',
  'expo-router/build/fork/getStateFromPath',
  'expo-router/build/getRoutesCore',
  'expo-router/build/getLinkingConfig',
  'expo-router/build/fork/NavigationContainer',
  'expo-router/build/global-state/router-store',
  'expo-router/build/useScreens',
  'expo-router/build/layouts/Stack',
  'expo-router/build/ExpoRoot',
  'expo-router/build/head',
  'expo-router',
];

// The files as the source maps name them, from the project's root.
const WEB_ENTRY = '/src/app/web_entry.ts';
const SLICES_MODULE = `/${relative(root, OUT)}`;
const APP = '/src/';
const ROUTES = '/src/routes/';

// What expo-router's entry-classic imports, which the web entry does in its place and the start
// without the slices below does as that file does.
const CLASSIC_IMPORTS = [
  '@expo/metro-runtime',
  'expo-router/build/qualified-entry',
  'expo-router/build/renderRootComponent',
];
const CLASSIC_MODULES = {
  runtime: '/node_modules/@expo/metro-runtime/src/index.ts',
  qualified: '/node_modules/expo-router/build/qualified-entry.js',
  render: '/node_modules/expo-router/build/renderRootComponent.js',
};

function checkClassicEntry() {
  const file = createRequire(import.meta.url).resolve('expo-router/entry-classic');
  const text = readFileSync(file, 'utf8');
  const imports = [...text.matchAll(/^import\s+(?:[^'"]*\sfrom\s+)?['"]([^'"]+)['"]/gm)].map(
    (match) => match[1],
  );
  if (imports.join() !== CLASSIC_IMPORTS.join() || !/^renderRootComponent\(App\);$/m.test(text)) {
    throw new Error(
      `${relative(root, file)} no longer only imports ${CLASSIC_IMPORTS.join(', ')} and renders ` +
        `App (it imports ${imports.join(', ')}): src/app/web_entry.ts does what it did; update ` +
        'both the entry and this script.',
    );
  }
}

// A module's definition in an exported bundle: a line (or more, for a string of several lines)
// that ends with its id and the ids it imports, as a list or as a map that also names their chunks.
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^{}]*\})?\})\);?$/;
const AFTER_LAST_DEFINITION = /(\n(\/\/[^\n]*|__r\(\d+\);))+\s*$/;

/** Every module of the exported bundles by its id: its file and the ids it imports, in order. */
function readModules(dir) {
  const modules = new Map();
  const js = join(dir, '_expo/static/js/web');
  for (const file of readdirSync(js).filter((name) => extname(name) === '.js')) {
    const lines = readFileSync(join(js, file), 'utf8').split('\n');
    const map = new TraceMap(readFileSync(join(js, `${file}.map`), 'utf8'));
    const mappings = decodedMappings(map);
    const starts = lines.flatMap((line, index) => (line.startsWith('__d(') ? [index] : []));
    starts.forEach((start, k) => {
      const end = starts[k + 1] ?? lines.length;
      const text = lines.slice(start, end).join('\n').replace(AFTER_LAST_DEFINITION, '');
      const definition = DEFINITION_END.exec(text.trimEnd());
      if (!definition) throw new Error(`Cannot read the module on line ${start + 1} of ${file}`);
      // The file is the source of the definition's first mapped piece of code.
      let segment;
      for (let line = start; !segment && line < end; line++) {
        segment = mappings[line]?.find((part) => part.length >= 4);
      }
      const imports = JSON.parse(definition[2]);
      modules.set(Number(definition[1]), {
        file: segment ? map.sources[segment[1]] : null,
        imports: Array.isArray(imports)
          ? imports
          : Object.entries(imports)
              .filter(([key]) => key !== 'paths')
              .map(([, id]) => id),
      });
    });
  }
  return modules;
}

/**
 * Runs in the page before its scripts: notes each module's evaluation (its id, the module whose
 * evaluation ran it, and the order in which the evaluations ended). Given `asExpoRouter` (module
 * ids), the web entry's module does what expo-router's entry-classic does instead of its slices.
 */
function noteEvaluations(asExpoRouter) {
  const evaluations = [];
  window.__evaluations = evaluations;
  const running = [];
  let ended = 0;
  const noted = (id, factory) =>
    function (...args) {
      const evaluation = { id, parent: running.at(-1) ?? null, ended: -1 };
      evaluations.push(evaluation);
      running.push(id);
      try {
        return factory.apply(this, args);
      } finally {
        running.pop();
        evaluation.ended = ended++;
      }
    };
  // entry-classic's factory as Metro builds it: its imports moved to their use (inline requires),
  // so renderRootComponent's module runs before qualified-entry's.
  const classic = (global, require) => {
    require(asExpoRouter.runtime);
    require(asExpoRouter.render).renderRootComponent(require(asExpoRouter.qualified).App);
  };
  let define;
  const noting = function (factory, id, ...rest) {
    const body = asExpoRouter && id === asExpoRouter.entry ? classic : factory;
    return define.call(this, noted(id, body), id, ...rest);
  };
  // The bundles' runtime sets the global __d that every module's definition calls.
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => (define ? noting : undefined),
    set: (value) => {
      define = value;
    },
  });
}

/** Starts PAGE in a fresh context and returns every module evaluation until the app has taken over. */
async function startPage(browser, baseUrl, asExpoRouter) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(noteEvaluations, asExpoRouter);
    await page.goto(`${baseUrl}${PAGE}`);
    // The app has replaced the built frame, whose buttons are marked busy.
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-busy="true"]') === null &&
        [...document.querySelectorAll('[role="button"]')].some(
          (button) => button.textContent === 'START WORKOUT',
        ),
      null,
      { timeout: START_TIMEOUT_MS, polling: 100 },
    );
    if (errors.length) throw new Error(`${PAGE} failed to start: ${errors.join('; ')}`);
    return await page.evaluate(() => window.__evaluations);
  } finally {
    await context.close();
  }
}

/** The evaluations of a start without the slices, then one through them (if `sliced`). */
async function traceStarts(dir, modules, { sliced }) {
  const idOf = (file) => {
    const found = [...modules].find(([, module]) => module.file === file);
    if (!found) throw new Error(`The build has no ${file}`);
    return found[0];
  };
  const asExpoRouter = { entry: idOf(WEB_ENTRY) };
  for (const [name, file] of Object.entries(CLASSIC_MODULES)) asExpoRouter[name] = idOf(file);
  return whileServed(dir, async (baseUrl) => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      return {
        withoutSlices: await startPage(browser, baseUrl, asExpoRouter),
        throughSlices: sliced ? await startPage(browser, baseUrl, null) : null,
      };
    } finally {
      await browser.close();
    }
  });
}

const requiresOf = (text) => [...text.matchAll(/require\('([^']+)'\)/g)].map((match) => match[1]);

/** Each module the slices file requires, by the name it requires it by. */
function slicedModules(modules, text) {
  const names = requiresOf(text);
  const file = [...modules.values()].find((module) => module.file === SLICES_MODULE);
  if (!file || file.imports.length !== names.length) {
    throw new Error(`The build's ${SLICES_MODULE} does not import what the file requires`);
  }
  return new Map(names.map((name, index) => [name, file.imports[index]]));
}

/** The app module's name as the slices file requires it ("./main", "../core/..."). */
function appName(file) {
  const name = relative(join(root, 'src/app'), join(root, file)).replace(
    /(\.web)?\.(tsx?|jsx?)$/,
    '',
  );
  return name.startsWith('.') ? name : `./${name}`;
}

/**
 * The slices, in the order their evaluation ends in `evaluations` (a start without them): the
 * named package modules, and every module of the app that a route file imports (the route files
 * themselves the entry runs after the slices).
 */
function slicesFrom(evaluations, modules, packageIds) {
  const byId = new Map(evaluations.map((evaluation) => [evaluation.id, evaluation]));
  const fileOf = (id) => modules.get(id)?.file ?? '';
  const underRoute = (evaluation) => {
    for (let at = byId.get(evaluation.parent); at; at = byId.get(at.parent)) {
      if (fileOf(at.id).startsWith(ROUTES)) return true;
    }
    return false;
  };
  const names = new Map([...packageIds].map(([name, id]) => [id, name]));
  const unused = [...packageIds].filter(([, id]) => !byId.has(id)).map(([name]) => name);
  if (unused.length) {
    throw new Error(
      `${PAGE} does not run ${unused.join(', ')} when it starts without the slices: ` +
        'drop them from PACKAGE_SLICES in scripts/make_web_entry_slices.mjs',
    );
  }
  return [...evaluations]
    .sort((a, b) => a.ended - b.ended)
    .flatMap(({ id }) => {
      if (names.has(id)) return [{ id, name: names.get(id) }];
      const file = fileOf(id);
      const app = file.startsWith(APP) && !file.startsWith(ROUTES) && !file.includes('?');
      return app && underRoute(byId.get(id)) ? [{ id, name: appName(file) }] : [];
    });
}

const HEADER = `// Made by scripts/make_web_entry_slices.mjs from the web build; do not edit: npm run
// make:web-entry-slices writes it again, and npm test fails while it is stale. The modules the web
// entry runs one task each before the first render, in the order the build runs them when it
// starts without the slices (each after what it imports): the package modules the script names
// and every module of the app that the route files of "/home" import.
/* eslint-disable @typescript-eslint/no-require-imports -- each require runs in a task of its own */
`;

async function render(slices) {
  const list = slices.map(({ name }) => `  () => require('${name}'),`).join('\n');
  const text = `${HEADER}export const SLICES: readonly (() => unknown)[] = [\n${list}\n];\n`;
  return prettier.format(text, { ...(await prettier.resolveConfig(OUT)), filepath: OUT });
}

/** What differs between the file's slices and the ones the build gives, for the message. */
function differences(written, made) {
  const have = new Set(written);
  const want = new Set(made);
  const missing = made.filter((name) => !have.has(name));
  const extra = written.filter((name) => !want.has(name));
  const lines = [];
  if (missing.length) lines.push(`  missing: ${missing.join(', ')}`);
  if (extra.length) lines.push(`  not run at the start: ${extra.join(', ')}`);
  const kept = written.filter((name) => want.has(name));
  const order = made.filter((name) => have.has(name));
  const at = kept.findIndex((name, index) => name !== order[index]);
  if (at >= 0) lines.push(`  out of order from ${kept[at]} (the build runs ${order[at]} there)`);
  return lines.join('\n');
}

/** Faults of a start through the slices: a listed module that did not run in a slice of its own. */
function sliceFaults(evaluations, modules, slices) {
  const byId = new Map(evaluations.map((evaluation) => [evaluation.id, evaluation]));
  const nameOf = (id) => modules.get(id)?.file ?? `module ${id}`;
  return slices.flatMap(({ id, name }) => {
    const evaluation = byId.get(id);
    if (!evaluation) return [`${name} did not run`];
    if (evaluation.parent !== null) return [`${name} ran inside ${nameOf(evaluation.parent)}`];
    return [];
  });
}

function exportBuild() {
  if (exportWithSourceMaps(BUILD, { quiet: true })) return;
  throw new Error(
    'The web export failed (above). If a module that src/app/web_entry_slices.ts requires has ' +
      'moved or gone, run npm run make:web-entry-slices.',
  );
}

/** Checks the file against the build; returns its faults (none when it is what the build gives). */
async function check() {
  const text = readFileSync(OUT, 'utf8');
  exportBuild();
  const modules = readModules(BUILD);
  const required = slicedModules(modules, text);
  const notRequired = PACKAGE_SLICES.filter((name) => !required.has(name));
  if (notRequired.length) {
    return [
      `${relative(root, OUT)} is stale: it does not run ${notRequired.join(', ')}: run npm run make:web-entry-slices`,
    ];
  }
  const packageIds = new Map(PACKAGE_SLICES.map((name) => [name, required.get(name)]));
  const { withoutSlices, throughSlices } = await traceStarts(BUILD, modules, { sliced: true });
  const slices = slicesFrom(withoutSlices, modules, packageIds);
  if (text !== (await render(slices))) {
    const diff = differences(
      requiresOf(text),
      slices.map(({ name }) => name),
    );
    return [
      `${relative(root, OUT)} is not what the web build runs at its start: run npm run make:web-entry-slices\n${diff}`,
    ];
  }
  const faults = sliceFaults(throughSlices, modules, slices);
  if (faults.length === 0) {
    const app = slices.filter(({ name }) => name.startsWith('.')).length;
    console.log(
      `${relative(root, OUT)}: ${slices.length} slices (${slices.length - app} package modules, ` +
        `${app} of the app's), each run in a task of its own, in the build's order.`,
    );
  }
  return faults.map((fault) => `A start through the slices: ${fault}, not in a slice of its own`);
}

/** Writes the file from a build that runs the named package modules, then checks it. */
async function make() {
  const before = existsSync(OUT) ? readFileSync(OUT, 'utf8') : null;
  try {
    // The app's modules need no slice to be in the build: the route files import them.
    writeFileSync(OUT, await render(PACKAGE_SLICES.map((name) => ({ name }))));
    exportBuild();
    const modules = readModules(BUILD);
    const packageIds = slicedModules(modules, readFileSync(OUT, 'utf8'));
    const { withoutSlices } = await traceStarts(BUILD, modules, { sliced: false });
    writeFileSync(OUT, await render(slicesFrom(withoutSlices, modules, packageIds)));
  } catch (error) {
    if (before === null) rmSync(OUT, { force: true });
    else writeFileSync(OUT, before);
    throw error;
  }
  console.log(`Wrote ${relative(root, OUT)}.`);
  return check();
}

try {
  checkClassicEntry();
  const faults = process.argv.includes('--check') ? await check() : await make();
  for (const fault of faults) console.error(fault);
  process.exitCode = faults.length ? 1 : 0;
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
}
