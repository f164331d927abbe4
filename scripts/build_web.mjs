// Writes the whole web build as it is deployed: the Expo export, the service worker that lets it
// start and run offline, and a gzip and a brotli copy of every text file for the host to serve.
// Usage: node scripts/build_web.mjs [output folder, default dist] [--quiet]
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { copyWorkboxLibraries, generateSW, getManifest } from 'workbox-build';

const root = resolve(import.meta.dirname, '..');

// Text, plus the TrueType fonts and the icon, which shrink by 40-50 %; PNG, WOFF2, WebP and the clips
// are compressed already.
const TEXT_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
]);

// Expo names every bundle and asset after a 32-digit hash of its content.
const HASHED = /[.-][0-9a-f]{32}[.@]/;

// After load, so fetching the worker and its precache never competes with the first paint. A
// file of its own, so the page runs no inline script.
const REGISTER_WORKER_FILE = 'register_worker.js';
const REGISTER_WORKER = `if ('serviceWorker' in navigator) {
  addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error) => {
      console.warn('Offline use is not available:', error);
    });
  });
}
`;

// The export's one inline script tells the entry to hydrate the rendered page. It is replaced by
// a file (the policy refuses inline scripts) that sets the same flag and then runs the bundles
// once the page has first painted (scripts/start_app.js), so every page's first and largest
// paint is its own HTML (its built frame, or the launch splash on "/"), with no bundle on the
// wire or running before it: not even a preload, which would race the paint for the network.
const START_APP_FILE = 'start_app.js';
const INLINE_HYDRATE_FLAG =
  '<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';
const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/[^"]+\.js)" defer><\/script>/g;
const PARSED_MARK = 'page-parsed';

/** The start script in place of the page's bundles, which it runs in their order. */
function startAfterFirstPaint(html, page) {
  const bundles = [...html.matchAll(BUNDLE_TAG)].map((match) => match[1]);
  if (bundles.length === 0) throw new Error(`${page} loads no bundle`);
  if (!html.includes(INLINE_HYDRATE_FLAG)) throw new Error(`${page} has no hydration flag`);
  return (
    html
      .replace(BUNDLE_TAG, '')
      .replace('</body>', `<span id="${PARSED_MARK}" hidden></span></body>`)
      // The first paint waits until the parser has reached the end of the page, so it is the
      // whole frame at once rather than the part parsed so far.
      .replace(
        INLINE_HYDRATE_FLAG,
        `<link rel="expect" href="#${PARSED_MARK}" blocking="render"/>` +
          `<script src="/${START_APP_FILE}" data-bundles="${bundles.join(' ')}" defer></script>`,
      )
  );
}

// Delivered in the page itself, so it holds on any host; the README lists the headers a host
// adds. Styles stay inline: react-native-web writes its own style sheet at run time.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  // The camera's pose model runs on WebAssembly; without this tfjs falls back to WebGL unseen.
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' data: blob:",
  // Sync reaches the user's own CouchDB: any https address, and this machine (what the app takes).
  "connect-src 'self' https: http://localhost:* http://127.0.0.1:*",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function exportApp(dir, quiet) {
  const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

/** The pages the export rendered, one per route ("index.html", "home.html", ...). */
export function renderedPages(dir) {
  return readdirSync(dir).filter((name) => name.endsWith('.html'));
}

/** Only the exported pages register the worker (the development server has none) and set the policy. */
function addWorkerRegistration(dir) {
  writeFileSync(join(dir, REGISTER_WORKER_FILE), REGISTER_WORKER);
  copyFileSync(join(root, 'scripts', START_APP_FILE), join(dir, START_APP_FILE));
  for (const name of renderedPages(dir)) {
    const page = join(dir, name);
    const html = readFileSync(page, 'utf8');
    if (!html.includes('</body>')) throw new Error(`${page} has no </body> to register the worker`);
    if (!html.includes('<meta charSet="utf-8"/>')) throw new Error(`${page} has no charset meta`);
    const rewritten = startAfterFirstPaint(html, page)
      .replace(
        '<meta charSet="utf-8"/>',
        `<meta charSet="utf-8"/><meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}"/>`,
      )
      .replace('</body>', `<script src="/${REGISTER_WORKER_FILE}" defer></script></body>`);
    // The policy would refuse an inline script: the page would start without it.
    const inline = /<script(?![^>]*\ssrc=)[^>]*>/.exec(rewritten);
    if (inline) throw new Error(`${page} has an inline script: ${inline[0]}`);
    writeFileSync(page, rewritten);
  }
}

// The worker's own addition for clips, with the two Workbox libraries it runs on.
const WORKER_IMPORTS = [
  'workbox/workbox-core.prod.js',
  'workbox/workbox-range-requests.prod.js',
  'sw_media_ranges.js',
  'sw_precache_refill.js',
];

async function addWorkerImports(dir) {
  const libraries = mkdtempSync(join(tmpdir(), 'vexaro-workbox-'));
  try {
    const copied = join(libraries, await copyWorkboxLibraries(libraries));
    mkdirSync(join(dir, 'workbox'), { recursive: true });
    for (const file of WORKER_IMPORTS.filter((path) => path.startsWith('workbox/'))) {
      copyFileSync(join(copied, file.slice('workbox/'.length)), join(dir, file));
    }
  } finally {
    rmSync(libraries, { recursive: true, force: true });
  }
  copyFileSync(join(root, 'scripts/sw_media_ranges.js'), join(dir, 'sw_media_ranges.js'));
}

// What goes into the precache, for the worker and for its refill.
const precacheFiles = (dir) => ({
  globDirectory: dir,
  globPatterns: ['**/*'],
  // metadata.json is the export's own listing; the app never asks for it.
  globIgnores: [
    '**/*.gz',
    '**/*.br',
    'sw.js',
    'metadata.json',
    `${CAMERA_DIR}/**`,
    '**/pose_worker-*.js',
    ...WORKER_IMPORTS,
  ],
  // The bundle is over Workbox's 2 MB default until the web bundle is trimmed.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  dontCacheBustURLsMatching: HASHED,
});

/** The refill's script, with the entries the worker precaches written into it. */
async function addPrecacheRefill(dir) {
  const { manifestEntries } = await getManifest(precacheFiles(dir));
  const entries = manifestEntries.map(({ url, revision }) => ({ url, revision }));
  const refill = readFileSync(join(root, 'scripts/sw_precache_refill.js'), 'utf8');
  writeFileSync(
    join(dir, 'sw_precache_refill.js'),
    `const PRECACHE_ENTRIES = ${JSON.stringify(entries)};\n${refill}`,
  );
}

async function addWorker(dir) {
  await addWorkerImports(dir);
  await addPrecacheRefill(dir);
  return generateSW({
    // Kept by the browser with the worker itself, so they need no precache entry.
    importScripts: WORKER_IMPORTS.map((path) => `/${path}`),
    ...precacheFiles(dir),
    swDest: join(dir, 'sw.js'),
    // Each page is precached under its path (/home is home.html); any other path gets the
    // router's not-found page, as the server sends it.
    navigateFallback: '/+not-found.html',
    runtimeCaching: [
      {
        urlPattern: ({ url }) =>
          url.pathname.startsWith('/camera/') || /\/pose_worker-[0-9a-f]+\.js$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'vexaro-camera' },
      },
    ],
    // A new version takes over as soon as it is cached, so the next start runs it.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes name.gz and name.br beside every text file; returns [files, bytes, gzip, brotli]. */
export function compressTextFiles(dir) {
  const totals = [0, 0, 0, 0];
  for (const file of filesUnder(dir)) {
    if (!TEXT_EXTENSIONS.has(extname(file))) continue;
    const content = readFileSync(file);
    const gzip = gzipSync(content, { level: 9 });
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    writeFileSync(`${file}.gz`, gzip);
    writeFileSync(`${file}.br`, brotli);
    totals[0] += 1;
    totals[1] += content.length;
    totals[2] += gzip.length;
    totals[3] += brotli.length;
  }
  return totals;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

// The camera's model and wasm runtime, copied from their packages; fetched only when the camera
// counts, and kept by the worker from then on (not precached: most people never turn it on).
const CAMERA_DIR = 'camera';
const CAMERA_FILES = [
  ['@vladmandic/human/models/movenet-lightning.json', 'movenet-lightning.json'],
  ['@vladmandic/human/models/movenet-lightning.bin', 'movenet-lightning.bin'],
  ['@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm', 'tfjs-backend-wasm-simd.wasm'],
  ['@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm', 'tfjs-backend-wasm.wasm'],
];

function addCameraFiles(dir) {
  mkdirSync(join(dir, CAMERA_DIR), { recursive: true });
  for (const [from, to] of CAMERA_FILES) {
    copyFileSync(join(root, 'node_modules', from), join(dir, CAMERA_DIR, to));
  }
}

/** Builds the web app into `outputDir` (relative to the project); exits if the export fails. */
export async function buildWeb(outputDir = 'dist', { quiet = false } = {}) {
  const dir = resolve(root, outputDir);
  exportApp(dir, quiet);
  // The Sync section links to it: how to set up a CouchDB server of one's own.
  copyFileSync(join(root, 'README.md'), join(dir, 'README.txt'));
  addWorkerRegistration(dir);
  addCameraFiles(dir);
  const worker = await addWorker(dir);
  for (const warning of worker.warnings) console.warn(`Service worker: ${warning}`);
  const [files, bytes, gzip, brotli] = compressTextFiles(dir);
  if (!quiet) {
    console.log(
      `Service worker: ${relative(root, join(dir, 'sw.js'))} precaches ${worker.count} files, ` +
        `${kb(worker.size)}`,
    );
    console.log(
      `Compressed ${files} text files: ${kb(bytes)} -> gzip ${kb(gzip)}, brotli ${kb(brotli)}`,
    );
  }
  return dir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  await buildWeb(args.find((arg) => !arg.startsWith('--')) ?? 'dist', {
    quiet: args.includes('--quiet'),
  });
}
