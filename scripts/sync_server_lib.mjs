// Starts pouchdb-server (a CouchDB-compatible server) on 127.0.0.1 with one database, one user
// who alone may use it, and CORS for the given origins. Used by `npm run sync-server`, the browser
// tests and bench:sync.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtemp, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const BIN = require.resolve('pouchdb-server/bin/pouchdb-server');

export function freePort() {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function waitUntilUp(url, child) {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`pouchdb-server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`pouchdb-server did not answer at ${url}`);
}

async function call(url, method, body, auth) {
  const response = await fetch(url, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(auth ? { authorization: `Basic ${Buffer.from(auth).toString('base64')}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok && response.status !== 412) {
    throw new Error(
      `${method} ${new URL(url).pathname}: ${response.status} ${await response.text()}`,
    );
  }
}

/**
 * @param {{ port?: number, dir?: string, database?: string, user: string, password: string,
 *   origins: string[], quiet?: boolean }} options `dir` keeps the data in that folder; without
 *   it the data lives in memory.
 */
export async function startSyncServer(options) {
  const port = options.port ?? (await freePort());
  const database = options.database ?? 'vexaro';
  const dir = options.dir ? resolve(options.dir) : await mkdtemp(join(tmpdir(), 'vexaro-sync-'));
  await mkdir(dir, { recursive: true });
  const args = [BIN, '--host', '127.0.0.1', '--port', String(port)];
  args.push(...(options.dir ? ['--dir', dir] : ['--in-memory']));
  // Its config and log files go to the folder it runs in.
  const child = spawn(process.execPath, args, {
    cwd: dir,
    stdio: options.quiet === false ? 'inherit' : 'ignore',
  });
  const root = `http://127.0.0.1:${port}`;
  try {
    await setUp(root, child, database, options);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  return {
    port,
    root,
    url: `${root}/${database}`,
    /** Stops the server and waits until it has gone. */
    stop() {
      if (child.exitCode !== null) return Promise.resolve();
      return new Promise((done) => {
        child.once('exit', () => done());
        child.kill('SIGTERM');
      });
    },
  };
}

async function setUp(root, child, database, options) {
  await waitUntilUp(root, child);
  const admin = `${options.user}:${options.password}`;
  // pouchdb-server fails on a database created after an admin exists: database, admin, security.
  const party = await (await fetch(`${root}/_session`)).json();
  if (party.userCtx?.roles?.includes('_admin')) {
    // A fresh server (no admin yet): 412 when the database is already there.
    await call(`${root}/${database}`, 'PUT');
    await call(
      `${root}/_config/admins/${encodeURIComponent(options.user)}`,
      'PUT',
      options.password,
    );
  } else {
    await call(`${root}/${database}`, 'PUT', undefined, admin);
  }
  await call(
    `${root}/${database}/_security`,
    'PUT',
    { admins: { names: [options.user], roles: [] }, members: { names: [options.user], roles: [] } },
    admin,
  );
  await call(`${root}/_config/httpd/enable_cors`, 'PUT', 'true', admin);
  await call(`${root}/_config/cors/origins`, 'PUT', options.origins.join(', '), admin);
  await call(`${root}/_config/cors/credentials`, 'PUT', 'true', admin);
  await call(`${root}/_config/cors/methods`, 'PUT', 'GET, PUT, POST, HEAD, DELETE', admin);
  await call(
    `${root}/_config/cors/headers`,
    'PUT',
    'accept, authorization, content-type, origin, referer',
    admin,
  );
}
