import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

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
