// `npm run sync-server`: a CouchDB-compatible server for trying sync on this machine.
//   npm run sync-server                      data in memory, gone when it stops
//   npm run sync-server -- --dir sync-data   data kept in that folder
// Port 5984 (SYNC_PORT), user "vexaro" (SYNC_USER), password from SYNC_PASSWORD or made up and
// shown once here, CORS for the app on localhost and 127.0.0.1 (more origins: SYNC_ORIGINS,
// comma-separated).
import { randomBytes } from 'node:crypto';

import { startSyncServer } from './sync_server_lib.mjs';

const dirFlag = process.argv.indexOf('--dir');
const dir = dirFlag >= 0 ? process.argv[dirFlag + 1] : undefined;
const user = process.env.SYNC_USER ?? 'vexaro';
const madeUp = !process.env.SYNC_PASSWORD;
const password = process.env.SYNC_PASSWORD ?? randomBytes(9).toString('base64url');
const origins = [
  ...['localhost', '127.0.0.1'].flatMap((host) =>
    [8081, 8082, 19006].map((port) => `http://${host}:${port}`),
  ),
  ...(process.env.SYNC_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
];

const server = await startSyncServer({
  port: Number(process.env.SYNC_PORT ?? 5984),
  dir,
  user,
  password,
  origins,
});
console.log(`Sync server running (${dir ? `data in ${dir}` : 'data in memory'}).`);
console.log(`In Vexaro's Settings, Sync: Server address ${server.url}, User name ${user}`);
// Shown once, on this terminal only, since nobody chose it.
if (madeUp)
  console.log(`Password (made up for this run; set SYNC_PASSWORD to choose): ${password}`);
console.log(`CORS allows: ${origins.join(', ')}. Ctrl+C stops it.`);
const stop = () => server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
