// Serves the web build on 127.0.0.1 the way a production host does: the build's gzip or brotli
// copy when the browser accepts it, long cache lifetimes for files named by their content's hash,
// and a check on every start for the page and the service worker. Paths without a file name
// extension that are not files fall back to index.html, so deep links such as /home load the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';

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

/** The encodings the request accepts, by name, with their quality (absent = not accepted). */
function acceptedEncodings(header = '') {
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  return accepted;
}

/** The stored copy to send for `file`: brotli, then gzip, then the file itself. */
function chooseEncoding(file, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding);
  const wildcard = accepted.get('*') ?? 0;
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if ((accepted.get(encoding) ?? wildcard) > 0 && existsSync(file + suffix)) {
      return { encoding, path: file + suffix };
    }
  }
  return { encoding: undefined, path: file };
}

/** The file under `dir` that `urlPath` names, or undefined when it would leave `dir`. */
function fileFor(dir, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const file = resolve(dir, `.${path}`);
  return file === dir || file.startsWith(dir + sep) ? file : undefined;
}

const isFile = (file) => existsSync(file) && statSync(file).isFile();

export function startServer(dir = root, listenPort = port) {
  const base = resolve(dir);
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    let file = fileFor(base, urlPath);
    if (file === undefined) {
      response.writeHead(400).end();
      return;
    }
    if (!isFile(file)) {
      // A missing asset is a 404; only a page path gets the app.
      if (extname(urlPath) !== '' && extname(urlPath) !== '.html') {
        response.writeHead(404, { 'Content-Type': types['.txt'] }).end('Not found');
        return;
      }
      file = join(base, 'index.html');
    }
    const { encoding, path } = chooseEncoding(file, request.headers['accept-encoding']);
    const { size, mtimeMs } = statSync(path);
    const etag = `"${size.toString(36)}-${Math.trunc(mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(basename(file)) ? IMMUTABLE : 'no-cache',
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (existsSync(`${file}.gz`) || existsSync(`${file}.br`)) headers.Vary = 'Accept-Encoding';
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = size;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else createReadStream(path).pipe(response);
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
