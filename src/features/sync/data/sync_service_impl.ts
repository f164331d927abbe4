import type { LogDatabases, Replication } from '../../../core/device/database/log_database.types';
import type { SecretStore } from '../../../core/device/secrets/secret_store.types';
import { reportUncaughtError } from '../../../core/error/uncaught_error';
import type { PreferenceStore } from '../../../core/storage/preference_store';
import { StreamController } from '../../../core/stream/event_stream';
import type { SyncedLog } from '../../history/domain/synced_log';
import { checkServerAddress } from '../domain/sync_address';
import { SYNC_CONNECTION, type SyncConnection, type SyncService } from '../domain/sync_service';
import { type SyncProblem, SyncProblems, type SyncStatus } from '../domain/sync_status';
import { probeServer } from './server_probe';

const PASSWORD_SECRET = 'sync-password';

export interface SyncDeps {
  readonly preferences: PreferenceStore;
  readonly secrets: SecretStore;
  readonly databases: LogDatabases;
  readonly log: SyncedLog;
  readonly fetch?: typeof fetch;
  readonly now?: () => Date;
}

// Retries come quickly at first and then every 10 s at most, so a server that is back is seen soon.
const backOff = (delay: number) => (delay === 0 ? 1000 : Math.min(delay * 2, 10_000));

function problemOf(error: unknown): SyncProblem | 'offline' {
  const status = (error as { status?: number } | null)?.status;
  if (status === 401 || status === 403) return SyncProblems.credentials;
  if (status === 404) return SyncProblems.noDatabase;
  return 'offline';
}

function rememberedConnection(preferences: PreferenceStore): SyncConnection | null {
  try {
    const [url, username] = preferences.getStringList(SYNC_CONNECTION) ?? [];
    return url && username && checkServerAddress(url).ok ? { url, username } : null;
  } catch {
    // Not a list: nothing usable is remembered.
    return null;
  }
}

/** Replicates the log both ways with the remembered server, for as long as the app runs. */
export class SyncServiceImpl implements SyncService {
  private _status: SyncStatus = { kind: 'off' };
  private _connection: SyncConnection | null;
  private readonly _controller = new StreamController<SyncStatus>();
  private _replication: Replication | undefined;
  // Each start's events are its own: a late event of a stopped replication changes nothing.
  private _run = 0;
  // What pulls brought is handled one pull after another, each to its end.
  private _pulled: Promise<void> = Promise.resolve();
  readonly changes = this._controller.stream;

  constructor(private readonly _deps: SyncDeps) {
    this._connection = rememberedConnection(_deps.preferences);
    // A remembered connection is picked up again at start.
    if (this._connection) this._status = { kind: 'syncing' };
  }

  get status(): SyncStatus {
    return this._status;
  }

  get connection(): SyncConnection | null {
    return this._connection;
  }

  async connect(address: string, username: string, password: string): Promise<void> {
    const checked = checkServerAddress(address);
    if (!checked.ok) return this._set({ kind: 'failed', problem: checked.reason });
    if (username.trim() === '') return this._set({ kind: 'failed', problem: SyncProblems.noUser });
    this._stop();
    const run = this._run;
    this._set({ kind: 'syncing' });
    const probe = await probeServer(checked.url, username.trim(), password, this._deps.fetch);
    if (run !== this._run) return;
    // A server that says no is not remembered; one that cannot be reached now is, and retried.
    if (!probe.ok && probe.problem !== 'offline') {
      return this._set({ kind: 'failed', problem: probe.problem });
    }
    const connection = { url: checked.url, username: username.trim() };
    await this._deps.secrets.set(PASSWORD_SECRET, password);
    await this._deps.preferences.commit([
      { key: SYNC_CONNECTION, type: 'stringList', value: [connection.url, connection.username] },
    ]);
    this._connection = connection;
    await this._start(connection, password, run);
  }

  async disconnect(): Promise<void> {
    this._stop();
    this._connection = null;
    this._set({ kind: 'off' });
    await this._deps.secrets.remove(PASSWORD_SECRET);
    await this._deps.preferences.remove(SYNC_CONNECTION);
  }

  async resume(): Promise<void> {
    const connection = this._connection;
    if (!connection || this._replication) return;
    const run = this._run;
    const password = await this._deps.secrets.get(PASSWORD_SECRET);
    if (run !== this._run) return;
    if (password === null) return this._set({ kind: 'failed', problem: SyncProblems.credentials });
    this._set({ kind: 'syncing' });
    await this._start(connection, password, run);
  }

  private async _start(connection: SyncConnection, password: string, run: number) {
    const db = await this._deps.log.database();
    if (run !== this._run) return;
    if (!db) return this._set({ kind: 'failed', problem: SyncProblems.noLocalDatabase });
    const remote = await this._deps.databases.remote({ ...connection, password });
    if (run !== this._run) return;
    const live = () => run === this._run;
    const ways = { push: { paused: false, failed: false }, pull: { paused: false, failed: false } };
    const settle = () => {
      if (!live()) return;
      if (ways.push.failed || ways.pull.failed) this._set({ kind: 'offline' });
      else if (ways.push.paused && ways.pull.paused) {
        this._set({ kind: 'synced', at: this._deps.now?.() ?? new Date() });
      }
    };
    const replication = db.sync(remote, { live: true, retry: true, back_off_function: backOff });
    // Once the first pull has caught up, the counters are checked against the log even when
    // it brought nothing: a cut in an earlier run is mended then.
    let caughtUp = false;
    for (const way of ['push', 'pull'] as const) {
      replication[way]
        ?.on('paused', (error) => {
          ways[way] = { paused: true, failed: Boolean(error) };
          if (way === 'pull' && !error && !caughtUp && live()) {
            caughtUp = true;
            this._handlePulled([]);
          }
          settle();
        })
        .on('active', () => {
          ways[way] = { paused: false, failed: false };
          if (live()) this._set({ kind: 'syncing' });
        });
    }
    this._replication = replication
      .on('change', (info) => {
        const { direction, change } = info as {
          direction?: string;
          change?: { docs?: { _id: string }[] };
        };
        const ids = direction === 'pull' ? (change?.docs ?? []).map((doc) => doc._id) : [];
        if (ids.length > 0) this._handlePulled(ids);
      })
      .on('denied', (error) => live() && this._fail(error))
      .on('error', (error) => live() && this._fail(error));
  }

  // Queued behind the pulls before it: no two settle conflicts and rewrite the counters at once.
  private _handlePulled(ids: readonly string[]) {
    this._pulled = this._pulled
      .then(() => this._deps.log.remoteChanged(ids))
      .catch(reportUncaughtError);
  }

  private _fail(error: unknown) {
    const problem = problemOf(error);
    this._set(problem === 'offline' ? { kind: 'offline' } : { kind: 'failed', problem });
  }

  private _stop() {
    this._run += 1;
    this._replication?.cancel();
    this._replication = undefined;
  }

  private _set(status: SyncStatus) {
    this._status = status;
    this._controller.add(status);
  }
}
