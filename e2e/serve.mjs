// Serves the web build on 127.0.0.1 the way a production host does, through sirv: the build's
// brotli or gzip copy when the browser accepts it, each page's own HTML for its path (/home gets
// home.html, rendered at build time), other paths without a file name extension falling back to
// the not-found page, and a check on every request (the tests rewrite files while serving).
// Added here: the project's headers (content types with their charset, a year's immutable caching
// for files named by their content's hash, no sniffing), the quality values of Accept-Encoding,
// and a 400 for a path that cannot name a file in the build.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';

import sirv from 'sirv';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? process.argv[3] ?? 8081);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

// Expo names every bundle and asset after a 32-digit hash of its content: such a file never changes.
const HASHED = /[.-][0-9a-f]{32}[.@]/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const NOT_FOUND_PAGE = '+not-found.html';

/**
 * The stored copies the request accepts, best first, as sirv reads them ("br, gzip"). sirv alone
 * looks only for the names, so "br;q=0" would still get brotli and "*" nothing.
 */
function acceptedCopies(header = '') {
  const quality = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    quality.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wildcard = quality.get('*') ?? 0;
  return ['br', 'gzip'].filter((encoding) => (quality.get(encoding) ?? wildcard) > 0).join(', ');
}

/** Whether `urlPath` names something inside `dir`; false for bad escapes, NUL and escapes out. */
function staysInside(dir, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  if (path.includes('\0') || path.includes('\\')) return false;
  const file = resolve(dir, `.${path}`);
  return file === dir || file.startsWith(dir + sep);
}

function projectHeaders(response, pathname) {
  // A path without an extension is a page: it was answered with its HTML file or the not-found page.
  const type = extname(pathname) === '' ? types['.html'] : types[extname(pathname)];
  if (type) response.setHeader('Content-Type', type);
  response.setHeader('Cache-Control', HASHED.test(basename(pathname)) ? IMMUTABLE : 'no-cache');
  response.setHeader('X-Content-Type-Options', 'nosniff');
}

export function startServer(dir = root, listenPort = port) {
  const base = resolve(dir);
  const serve = sirv(base, {
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    // An unknown path gets the router's not-found page as the build rendered it, which is what
    // the app then shows there; a build of one page (the benches' floor) has index.html alone.
    single: existsSync(join(base, NOT_FOUND_PAGE)) ? NOT_FOUND_PAGE : true,
    // Also how the fallback finds its page.
    extensions: ['html'],
    setHeaders: projectHeaders,
    onNoMatch: (_, response) =>
      response.writeHead(404, { 'Content-Type': types['.txt'] }).end('Not found'),
  });
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (!staysInside(base, urlPath)) {
      response.writeHead(400).end();
      return;
    }
    request.headers['accept-encoding'] = acceptedCopies(request.headers['accept-encoding']);
    serve(request, response);
  });
  return new Promise((resolveServer) =>
    server.listen(listenPort, '127.0.0.1', () => resolveServer(server)),
  );
}

// Run as a command. (No import.meta or top-level await: the browser tests load this file too.)
if (basename(process.argv[1] ?? '') === 'serve.mjs') {
  void startServer().then((server) => {
    console.log(`Serving ${root} on http://127.0.0.1:${server.address().port}`);
  });
}
