// Runs `expo prebuild -p android` on a copy of the project in a temporary folder (no Android SDK
// needed) and checks what it generated: name, package, orientation, permissions, services, icon
// and splash, Health Connect's permission and intents, and that autolinking finds the proximity
// module and the native modules of the log database and Health Connect; then exports the phone's bundle and checks what it holds. Nothing generated is kept.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

import { createRequire } from 'node:module';

// The manifest and resource readers Expo's own config plugins use.
const { AndroidConfig, XML } = createRequire(import.meta.url)('expo/config-plugins');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Android's density buckets, as scale factors of the 48 dp launcher icon.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// What a push-up counter has no use for: the microphone, playback behind other apps, shared files.
const UNWANTED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

let project;
let android;
let manifest;
let autolinking;
/** React Native's own autolinking (community modules, C++ ones included), as Gradle reads it. */
let nativeLibraries;
/** The AndroidManifest.xml of each linked library (Expo's and React Native's), which Gradle merges in. */
let libraries;

/** The tracked and new (not ignored) files, as a developer's working copy has them. */
function copyProject(destination) {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file && existsSync(join(root, file)));
  for (const file of files) cpSync(join(root, file), join(destination, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(destination, 'node_modules'), 'dir');
}

function run(command, args) {
  return execFileSync('npx', [command, ...args], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

const names = (entries) => (entries ?? []).map((entry) => entry.$['android:name']);
const isRemoved = (entry) => entry.$['tools:node'] === 'remove';

/** Permissions the merged manifest will hold: the app's own plus each library's, less the removed. */
function requestedPermissions() {
  const own = manifest.manifest['uses-permission'] ?? [];
  const removed = names(own.filter(isRemoved));
  const requested = new Set(names(own.filter((entry) => !isRemoved(entry))));
  for (const library of libraries) {
    for (const permission of names(library.manifest['uses-permission'])) requested.add(permission);
  }
  return [...requested].filter((permission) => !removed.includes(permission));
}

async function readResource(relativePath) {
  return XML.readXMLAsync({ path: join(android, 'app/src/main/res', relativePath) });
}

function resourceItem(resources, kind, name) {
  return resources.resources[kind]?.find((entry) => entry.$.name === name);
}

/** Expo writes PNG data whatever the file's extension; Android reads the format from the data. */
function assertPng(path, size) {
  const bytes = readFileSync(path);
  assert.equal(bytes.subarray(1, 4).toString(), 'PNG', `${path} holds a PNG`);
  if (size) assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [size, size], path);
}

before(async () => {
  project = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'vexaro-prebuild-'));
  copyProject(project);
  run('expo', ['prebuild', '-p', 'android', '--no-install']);
  android = join(project, 'android');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  autolinking = JSON.parse(run('expo-modules-autolinking', ['resolve', '-p', 'android', '--json']));
  nativeLibraries = JSON.parse(
    run('expo-modules-autolinking', ['react-native-config', '-p', 'android', '--json']),
  ).dependencies;
  const sourceDirs = [
    ...autolinking.modules.flatMap((module) => module.projects).map((linked) => linked.sourceDir),
    ...Object.values(nativeLibraries).flatMap(
      (library) => library.platforms.android?.sourceDir ?? [],
    ),
  ];
  libraries = await Promise.all(
    sourceDirs
      .map((sourceDir) => join(sourceDir, 'src/main/AndroidManifest.xml'))
      .filter((path) => existsSync(path))
      .map(async (path) => XML.parseXMLAsync(readFileSync(path, 'utf8'))),
  );
});

after(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('Android prebuild', () => {
  it('names the app "Vexaro" in the launcher and the list of running apps', async () => {
    const strings = await readResource('values/strings.xml');
    assert.equal(resourceItem(strings, 'string', 'app_name')?._, 'Vexaro');
    assert.equal(manifest.manifest.application[0].$['android:label'], '@string/app_name');
  });

  it('builds the package com.vexaro.app', () => {
    const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
    assert.match(gradle, /namespace ['"]com\.vexaro\.app['"]/);
    assert.match(gradle, /applicationId ['"]com\.vexaro\.app['"]/);
    assert.ok(existsSync(join(android, 'app/src/main/java/com/vexaro/app/MainActivity.kt')));
  });

  it('lets the main activity turn between portrait up and down only, from launch', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    assert.equal(activity.$['android:screenOrientation'], 'sensorPortrait');
  });

  it('autolinks the proximity module from modules/proximity-sensor', () => {
    const module = autolinking.modules.find((entry) => entry.packageName === 'proximity-sensor');
    assert.ok(module, 'proximity-sensor is in the autolinking output');
    const [linked] = module.projects;
    assert.equal(linked.sourceDir, join(project, 'modules/proximity-sensor/android'));
    assert.deepEqual(
      linked.modules.map((entry) => entry.classifier),
      ['com.vexaro.proximitysensor.ProximitySensorModule'],
    );
  });

  it("links Expo's own SQLite and crypto for the log database, and Health Connect", () => {
    const expoModules = autolinking.modules.map((module) => module.packageName);
    for (const name of ['expo-sqlite', 'expo-crypto', 'expo-system-ui']) {
      assert.ok(expoModules.includes(name), `${name} is autolinked`);
    }
    // The library's own Expo module registers the permission delegate; its React Native package
    // holds the client.
    assert.ok(expoModules.includes('react-native-health-connect'));
    const healthConnect = nativeLibraries['react-native-health-connect']?.platforms.android;
    assert.ok(healthConnect, 'react-native-health-connect is linked');
    assert.ok(existsSync(join(healthConnect.sourceDir, 'build.gradle')));
  });

  it('links none of the removed native packages, nor the gesture and animation peers the app does not use', () => {
    const removed = [
      '@op-engineering/op-sqlite',
      'react-native-quick-crypto',
      'react-native-nitro-modules',
      'react-native-quick-base64',
      // Installed as peers of expo-router's drawer; react-native.config.js keeps them unlinked.
      'react-native-reanimated',
      'react-native-gesture-handler',
    ];
    const linked = [
      ...Object.keys(nativeLibraries),
      ...autolinking.modules.map((module) => module.packageName),
    ];
    assert.deepEqual(
      removed.filter((name) => linked.includes(name)),
      [],
    );
  });

  it('asks Health Connect for leave to write exercise, with its privacy-policy intents, on Android 8 and later', () => {
    assert.ok(requestedPermissions().includes('android.permission.health.WRITE_EXERCISE'));
    // Through Android 13 the main activity shows the rationale; from 14 an alias guarded by
    // START_VIEW_PERMISSION_USAGE does.
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const actions = (activity['intent-filter'] ?? []).flatMap((filter) => names(filter.action));
    assert.ok(actions.includes('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE'));
    const alias = manifest.manifest.application[0]['activity-alias']?.find(
      (entry) => entry.$['android:permission'] === 'android.permission.START_VIEW_PERMISSION_USAGE',
    );
    assert.ok(alias, 'the permission-usage alias is declared');
    assert.equal(alias.$['android:targetActivity'], activity.$['android:name']);
    const [filter] = alias['intent-filter'];
    assert.deepEqual(names(filter.action), ['android.intent.action.VIEW_PERMISSION_USAGE']);
    assert.deepEqual(names(filter.category), ['android.intent.category.HEALTH_PERMISSIONS']);
    // Health Connect's client needs API 26.
    const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
    assert.match(properties, /^android\.minSdkVersion=26$/m);
  });

  it('asks for no microphone, no foreground service and no shared storage', () => {
    const requested = requestedPermissions();
    assert.deepEqual(
      UNWANTED_PERMISSIONS.filter((permission) => requested.includes(permission)),
      [],
    );
    // A library's own permission is seen: expo-audio's, for the clips' volume.
    assert.ok(requested.includes('android.permission.MODIFY_AUDIO_SETTINGS'));
  });

  it('asks for the vibrator, for the buzz of the FINISH WORKOUT hold', () => {
    assert.ok(requestedPermissions().includes('android.permission.VIBRATE'));
  });

  it('asks for notifications, for the daily reminder', () => {
    assert.ok(requestedPermissions().includes('android.permission.POST_NOTIFICATIONS'));
  });

  it('declares no service, in the app or in any linked library, once the removed are left out', () => {
    const own = manifest.manifest.application?.[0]?.service ?? [];
    const removed = names(own.filter(isRemoved)).map((name) => name.replace(/^.*\./, '.'));
    const services = [manifest, ...libraries]
      .flatMap((file) =>
        (file.manifest.application?.[0]?.service ?? []).filter((s) => !isRemoved(s)),
      )
      .map((service) => service.$['android:name'])
      .filter((name) => !removed.some((gone) => name.endsWith(gone)));
    assert.deepEqual(services, []);
    // Only the push service of expo-notifications is left out, nothing the app needs.
    assert.deepEqual(names(own.filter(isRemoved)), [
      'expo.modules.notifications.service.ExpoFirebaseMessagingService',
    ]);
  });

  it('has the launcher icon at every density, and the adaptive icon over the dark background', async () => {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const mipmap = join(android, `app/src/main/res/mipmap-${density}`);
      assertPng(join(mipmap, 'ic_launcher.webp'), 48 * scale);
      assertPng(join(mipmap, 'ic_launcher_round.webp'), 48 * scale);
      assertPng(join(mipmap, 'ic_launcher_foreground.webp'), 108 * scale);
    }
    const adaptive = await readResource('mipmap-anydpi-v26/ic_launcher.xml');
    const icon = adaptive['adaptive-icon'];
    assert.equal(icon.foreground[0].$['android:drawable'], '@mipmap/ic_launcher_foreground');
    assert.equal(icon.background[0].$['android:drawable'], '@color/iconBackground');
    const colors = await readResource('values/colors.xml');
    assert.equal(resourceItem(colors, 'color', 'iconBackground')?._, '#0F111A');
  });

  it('shows the icon on the dark splash screen at every density', async () => {
    for (const density of Object.keys(DENSITIES)) {
      assertPng(join(android, `app/src/main/res/drawable-${density}/splashscreen_logo.png`));
    }
    const styles = await readResource('values/styles.xml');
    const splash = resourceItem(styles, 'style', 'Theme.App.SplashScreen');
    const item = (name) => splash.item.find((entry) => entry.$.name === name)?._;
    assert.equal(item('windowSplashScreenAnimatedIcon'), '@drawable/splashscreen_logo');
    assert.equal(item('windowSplashScreenBackground'), '@color/splashscreen_background');
    const colors = await readResource('values/colors.xml');
    assert.equal(resourceItem(colors, 'color', 'splashscreen_background')?._, '#0F111A');
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    assert.equal(activity.$['android:theme'], '@style/Theme.App.SplashScreen');
  });
});

describe('Android bundle', () => {
  let sources;
  let bytecode;

  before(() => {
    // From the project itself: expo-router finds the routes from the real path of its package.
    const out = join(project, 'dist-android');
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out],
      { cwd: root, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: 'ignore' },
    );
    const dir = join(out, '_expo/static/js/android');
    const [file] = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    bytecode = readFileSync(join(dir, file));
    sources = new Set(
      JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')).sources.map(
        (source) => source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//)?.[1],
      ),
    );
  });

  it('compiles to Hermes bytecode', () => {
    // Hermes' file magic, little-endian.
    assert.equal(bytecode.readBigUInt64LE(0), 0x1f1903c103bc1fc6n);
  });

  it("holds the log database's stack on expo-sqlite and Health Connect's client, and none of the removed packages", () => {
    for (const name of [
      'expo-sqlite',
      'expo-crypto',
      'pouchdb-adapter-websql-core',
      '@expo/websql',
      '@craftzdog/pouchdb-errors',
      'react-native-health-connect',
    ]) {
      assert.ok(sources.has(name), `${name} is in the bundle`);
    }
    for (const name of [
      'pouchdb-adapter-react-native-sqlite',
      '@op-engineering/op-sqlite',
      'react-native-quick-crypto',
      'react-native-nitro-modules',
      'react-native-quick-base64',
      '@craftzdog/react-native-buffer',
      'readable-stream',
      // Not linked (react-native.config.js): nothing in the bundle may reach for them.
      'react-native-reanimated',
      'react-native-gesture-handler',
      // What the phone's alias replaces.
      'pouchdb-errors',
    ]) {
      assert.ok(!sources.has(name), `${name} is not in the bundle`);
    }
  });
});
