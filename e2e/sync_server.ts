import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer, type Socket } from 'node:net';

// `npm run sync-server` as a test starts it: its script, on a free port of 127.0.0.1, with the
// data in `dir` so that a stop and a start again keep it, as a real server's disk would.

export interface SyncServer {
  readonly port: number;
  /** The database's address. */
  readonly url: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export async function startSyncServer(options: {
  dir: string;
  password: string;
  origins: string[];
  port?: number;
}): Promise<SyncServer> {
  const port = options.port ?? (await freePort());
  const child: ChildProcess = spawn(
    process.execPath,
    ['scripts/sync_server.mjs', '--dir', options.dir],
    {
      env: {
        ...process.env,
        SYNC_PORT: String(port),
        SYNC_PASSWORD: options.password,
        SYNC_ORIGINS: options.origins.join(','),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Sync server running')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`sync-server exited with ${code}: ${output}`)));
  });
  return {
    port,
    url: `http://127.0.0.1:${port}/vexaro`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The name and password the server's admin signs in with (the test's user is its admin). */
export interface Admin {
  readonly user: string;
  readonly password: string;
}

async function asAdmin(admin: Admin, url: string, init: RequestInit = {}) {
  const response = await fetch(url, {
    ...init,
    headers: {
      'content-type': 'application/json',
      authorization: `Basic ${Buffer.from(`${admin.user}:${admin.password}`).toString('base64')}`,
    },
  });
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status}`);
  return response.json() as Promise<Record<string, unknown>>;
}

/** The ids of the workouts the server holds, read straight from it (never through the app). */
export async function serverWorkouts(server: SyncServer, admin: Admin): Promise<string[]> {
  const { rows } = (await asAdmin(admin, `${server.url}/_all_docs?include_docs=true`)) as {
    rows: { id: string; doc?: { type?: unknown } }[];
  };
  return rows
    .filter((row) => row.doc?.type === 'workout')
    .map((row) => row.id)
    .sort();
}

const REFUSE = '_design/refuse';

/** A `validate_doc_update` that turns down every write but to design documents. */
export async function refuseWrites(server: SyncServer, admin: Admin): Promise<void> {
  await asAdmin(admin, `${server.url}/${REFUSE}`, {
    method: 'PUT',
    body: JSON.stringify({
      validate_doc_update:
        'function (doc) { if (doc._id.indexOf("_design/") !== 0) throw { forbidden: "read only" }; }',
    }),
  });
}

export async function acceptWrites(server: SyncServer, admin: Admin): Promise<void> {
  const { _rev } = await asAdmin(admin, `${server.url}/${REFUSE}`);
  await asAdmin(admin, `${server.url}/${REFUSE}?rev=${String(_rev)}`, { method: 'DELETE' });
}

export interface StallingProxy {
  /** The database's address through the proxy. */
  readonly url: string;
  /** From now on nothing goes through, either way, on new connections and open ones alike. */
  stall(): void;
  /** Lets through what was held, and all that follows, as a server that wakes up again. */
  heal(): void;
  stop(): Promise<void>;
}

/**
 * A TCP proxy on 127.0.0.1 in front of `server`: while stalled it takes connections and answers
 * nothing, as a server that hangs (or a network that drops everything) does.
 */
export async function startStallingProxy(server: SyncServer): Promise<StallingProxy> {
  let held: (() => void)[] | null = null;
  const pass = (step: () => void) => (held ? held.push(step) : step());
  const sockets = new Set<Socket>();
  const proxy = createServer((client) => {
    const upstream = connect(server.port, '127.0.0.1');
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ] as const) {
      sockets.add(from);
      from.on('data', (chunk) => pass(() => to.destroyed || to.write(chunk)));
      from.on('end', () => pass(() => to.end()));
      // A side that is gone (the browser gave up, the server closed) takes the other with it.
      from.on('close', () => {
        sockets.delete(from);
        to.destroy();
      });
      from.on('error', () => from.destroy());
    }
  });
  const port = await new Promise<number>((resolve) => {
    proxy.listen(0, '127.0.0.1', () => {
      const address = proxy.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
  return {
    url: `http://127.0.0.1:${port}${new URL(server.url).pathname}`,
    stall: () => {
      held ??= [];
    },
    heal: () => {
      const steps = held ?? [];
      held = null;
      steps.forEach((step) => step());
    },
    stop: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        proxy.close(() => resolve());
      }),
  };
}
