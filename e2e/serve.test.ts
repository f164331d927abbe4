import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { expect, test } from '@playwright/test';

import { startServer } from './serve.mjs';

// The build's compressed copies, and the local server handing them out as a production host would.

const dist = resolve(__dirname, '../dist');
const TEXT = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
]);

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: no decoding and no path clean-up, so the test sees the bytes sent. */
function get(base: string, path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Reply>((done, fail) => {
    const request = httpRequest(`${base}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode!,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', fail);
    request.end();
  });
}

function decode({ headers, body }: Reply): Buffer {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  return body;
}

test('every text file and font of the build has gzip and brotli copies of the same content', async () => {
  const files = (await readdir(dist, { recursive: true })).filter((file) =>
    TEXT.has(extname(file)),
  );
  expect(files).toEqual(expect.arrayContaining(['index.html', 'sw.js', 'manifest.webmanifest']));

  for (const file of files) {
    const content = await readFile(join(dist, file));
    expect(gunzipSync(await readFile(join(dist, `${file}.gz`))).equals(content), file).toBe(true);
    expect(
      brotliDecompressSync(await readFile(join(dist, `${file}.br`))).equals(content),
      file,
    ).toBe(true);
  }
});

test.describe('the local server', () => {
  let fixture: string;
  let server: Server;
  let base: string;
  const hashedScript = 'entry-0123456789abcdef0123456789abcdef.js';
  const script = 'console.log("Vexaro");\n'.repeat(50);

  test.beforeAll(async () => {
    fixture = await mkdtemp(join(tmpdir(), 'vexaro-serve-'));
    const site = join(fixture, 'site');
    await mkdir(join(site, 'fonts'), { recursive: true });
    await writeFile(join(fixture, 'secret.txt'), 'not for the web');
    await writeFile(join(site, 'index.html'), '<!doctype html><title>Vexaro</title>');
    const home = '<!doctype html><title>Vexaro</title><p>START WORKOUT';
    await writeFile(join(site, 'home.html'), home);
    await writeFile(join(site, 'home.html.br'), brotliCompressSync(home));
    await writeFile(join(site, '+not-found.html'), '<!doctype html><h1>Unmatched Route</h1>');
    await writeFile(join(site, hashedScript), script);
    await writeFile(join(site, `${hashedScript}.gz`), gzipSync(script));
    await writeFile(join(site, `${hashedScript}.br`), brotliCompressSync(script));
    await writeFile(join(site, 'manifest.webmanifest'), '{"name":"Vexaro"}');
    await writeFile(join(site, 'fonts', 'Roboto_700Bold.woff2'), 'wOF2');
    await writeFile(join(site, 'splash.webp'), 'RIFF');
    await writeFile(join(site, 'sw.js'), 'self;');
    server = await startServer(site, 0);
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });

  test.afterAll(async () => {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    await rm(fixture, { recursive: true, force: true });
  });

  for (const [acceptEncoding, sent] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ] as const) {
    test(`answers Accept-Encoding "${acceptEncoding}" with ${sent ?? 'the file itself'}`, async () => {
      const reply = await get(base, `/${hashedScript}`, { 'Accept-Encoding': acceptEncoding });

      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(sent);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decode(reply).toString()).toBe(script);
    });
  }

  for (const [path, type, cache] of [
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/home', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    [`/${hashedScript}`, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/fonts/Roboto_700Bold.woff2', 'font/woff2', 'no-cache'],
    ['/splash.webp', 'image/webp', 'no-cache'],
  ] as const) {
    test(`serves ${path} as ${type}, cached "${cache}"`, async () => {
      const reply = await get(base, path, { 'Accept-Encoding': 'br, gzip' });

      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe(type);
      expect(reply.headers['cache-control']).toBe(cache);
    });
  }

  test('a page’s path gets its own HTML, an unknown path the not-found page, a missing file a 404', async () => {
    const home = await get(base, '/home', { 'accept-encoding': 'br' });
    expect(home.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(home.body).toString()).toContain('START WORKOUT');
    expect((await get(base, '/')).body.toString()).toBe('<!doctype html><title>Vexaro</title>');
    expect((await get(base, '/no-such-page')).body.toString()).toContain('Unmatched Route');
    expect((await get(base, '/assets/missing.0123456789abcdef0123456789abcdef.mp3')).status).toBe(
      404,
    );
    expect((await get(base, '/manifest.json')).status).toBe(404);
  });

  for (const path of [
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/fonts/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/%00',
    '/%E0%A4%A',
  ]) {
    test(`never serves what lies outside the build folder: ${path}`, async () => {
      const reply = await get(base, path);

      expect(reply.body.toString()).not.toContain('not for the web');
      expect([400, 404]).toContain(reply.status);
    });
  }

  test('answers a repeated request with 304 and a HEAD without a body', async () => {
    const first = await get(base, '/manifest.webmanifest');
    const again = await get(base, '/manifest.webmanifest', {
      'If-None-Match': first.headers.etag!,
    });
    const head = await get(base, '/manifest.webmanifest', {}, 'HEAD');

    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(first.headers['content-length']);
  });
});
