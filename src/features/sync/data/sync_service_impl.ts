import type {
  LogDatabase,
  LogDatabases,
  Replication,
} from '../../../core/device/database/log_database.types';
import { oneCopyAtATime, onWorthRetrying } from '../../../core/device/network/server_retry';
import type {
  OneCopyAtATime,
  OnWorthRetrying,
} from '../../../core/device/network/server_retry.types';
import type { SecretStore } from '../../../core/device/secrets/secret_store.types';
import { reportUncaughtError } from '../../../core/error/uncaught_error';
import type { PreferenceStore } from '../../../core/storage/preference_store';
import { StreamController } from '../../../core/stream/event_stream';
import type { SyncedLog } from '../../history/domain/synced_log';
import { type Refused, replicationStatus, type WayPhase } from '../domain/replication_status';
import { nextRetryDelay } from '../domain/retry_delay';
import { checkServerAddress } from '../domain/sync_address';
import { SYNC_CONNECTION, type SyncConnection, type SyncService } from '../domain/sync_service';
import {
  type SyncProblem,
  SyncProblems,
  type SyncState,
  type SyncStatus,
} from '../domain/sync_status';
import { SYNC_ANSWER_MS, withAnswerDeadline } from './answer_deadline';
import { basicAuth, probeServer } from './server_probe';
import { isWorkoutId, workoutsApart } from './workouts_apart';

const PASSWORD_SECRET = 'sync-password';
/** Ids of this device's documents the server refused: they wait here and are offered again. */
export const SYNC_REFUSED = 'SYNC_REFUSED';
/** Ids of documents from the server this device cannot read. */
export const SYNC_UNREADABLE = 'SYNC_UNREADABLE';

export interface SyncDeps {
  readonly preferences: PreferenceStore;
  readonly secrets: SecretStore;
  readonly databases: LogDatabases;
  readonly log: SyncedLog;
  readonly fetch?: typeof fetch;
  readonly now?: () => Date;
  /** The deadline on the server's silence; tests shorten it. */
  readonly answerMs?: number;
  /** How tabs take turns at waiting for the server, and when to stop waiting; tests fake them. */
  readonly oneCopyAtATime?: OneCopyAtATime;
  readonly onWorthRetrying?: OnWorthRetrying;
  /** Where the app's own line goes when sync goes offline and when the server answers again. */
  readonly consoleLine?: (line: string) => void;
}

// One tab at a time waits for a server that cannot be reached; the others queue behind it.
const WAIT_LOCK = 'vexaro:sync-wait';
export const OFFLINE_LINE = 'Sync: the server cannot be reached; trying again now and then';
export const BACK_LINE = 'Sync: the server answers again';

// A way that failed while the server still answers (a checkpoint two tabs wrote at once, say) is
// retried by the replication itself, quickly at first and then every 10 s at most.
const backOff = (delay: number) => (delay === 0 ? 1000 : Math.min(delay * 2, 10_000));

// A long poll asks CouchDB to end it with no changes well within the deadline on silence, and
// without heartbeats, which the phone's fetch cannot see before the end anyway; a server that
// holds polls longer still (pouchdb-server) is asked plainly whether it is there.
const LONG_POLL_MS = SYNC_ANSWER_MS / 2;

function problemOf(error: unknown): SyncProblem | 'offline' {
  const status = (error as { status?: number } | null)?.status;
  if (status === 401 || status === 403) return SyncProblems.credentials;
  if (status === 404) return SyncProblems.noDatabase;
  return 'offline';
}

const idOf = (error: unknown) => {
  const id = (error as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : null;
};

function rememberedConnection(preferences: PreferenceStore): SyncConnection | null {
  try {
    const [url, username] = preferences.getStringList(SYNC_CONNECTION) ?? [];
    return url && username && checkServerAddress(url).ok ? { url, username } : null;
  } catch {
    // Not a list: nothing usable is remembered.
    return null;
  }
}

function rememberedIds(preferences: PreferenceStore, key: string): Set<string> {
  try {
    return new Set(preferences.getStringList(key) ?? []);
  } catch {
    return new Set();
  }
}

type Look =
  | { kind: 'ready'; theirs: number; mine: number }
  | { kind: 'offline' }
  | { kind: 'failed'; problem: SyncProblem };

/** Replicates the log both ways with the remembered server, for as long as the app runs. */
export class SyncServiceImpl implements SyncService {
  private _state: SyncState = { kind: 'off' };
  private _status: SyncStatus = this._state;
  private _connection: SyncConnection | null;
  // Being connected: checked, asked about or waited for; remembered only once it is agreed.
  private _pending: SyncConnection | null = null;
  private readonly _controller = new StreamController<SyncStatus>();
  private _replication: Replication | undefined;
  private _offer: Replication | undefined;
  // While waiting for the server: cuts the wait short (and the run, once stopped, ends it).
  private _wake: (() => void) | undefined;
  private _waiting = false;
  // The last wait for the server; back to 0 once it syncs, at CONNECT and when worth retrying.
  private _lastWait = 0;
  // Each start's events are its own: a late event of a stopped replication changes nothing.
  private _run = 0;
  // What pulls brought is handled one pull after another, each to its end.
  private _pulled: Promise<void> = Promise.resolve();
  private readonly _refused: Set<string>;
  private readonly _unreadable: Set<string>;
  private _saving: Promise<void> = Promise.resolve();
  private readonly _fetch: typeof fetch;
  readonly changes = this._controller.stream;

  constructor(private readonly _deps: SyncDeps) {
    this._connection = rememberedConnection(_deps.preferences);
    this._refused = rememberedIds(_deps.preferences, SYNC_REFUSED);
    this._unreadable = rememberedIds(_deps.preferences, SYNC_UNREADABLE);
    this._fetch = withAnswerDeadline(
      _deps.fetch ?? ((input, init) => fetch(input, init)),
      _deps.answerMs ?? SYNC_ANSWER_MS,
    );
    // A remembered connection is picked up again at start.
    if (this._connection) this._set({ kind: 'syncing' });
  }

  get status(): SyncStatus {
    return this._status;
  }

  get connection(): SyncConnection | null {
    return this._connection ?? this._pending;
  }

  async connect(address: string, username: string, password: string): Promise<void> {
    const checked = checkServerAddress(address);
    if (!checked.ok) return this._set({ kind: 'failed', problem: checked.reason });
    if (username.trim() === '') return this._set({ kind: 'failed', problem: SyncProblems.noUser });
    this._stop();
    this._lastWait = 0;
    const connection = { url: checked.url, username: username.trim() };
    this._pending = connection;
    this._set({ kind: 'syncing' });
    await this._approach(connection, password, this._run);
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
    if (this._waiting) return this._wake?.();
    const run = this._run;
    const password = await this._deps.secrets.get(PASSWORD_SECRET);
    if (run !== this._run) return;
    if (password === null) return this._set({ kind: 'failed', problem: SyncProblems.credentials });
    this._set({ kind: 'syncing' });
    await this._start(connection, password, run);
  }

  /**
   * Looks at the server before anything is sent: a server that says no is not remembered; one
   * that cannot be reached is tried again; one holding workouts this device never had is asked
   * about first.
   */
  private async _approach(connection: SyncConnection, password: string, run: number) {
    const look = await this._look(connection, password);
    if (run !== this._run) return;
    if (look.kind === 'failed') {
      this._pending = null;
      return this._set({ kind: 'failed', problem: look.problem });
    }
    if (look.kind === 'offline') {
      this._set({ kind: 'offline' });
      this._afterAnswer(connection, password, run, () => this._approach(connection, password, run));
      return;
    }
    if (look.theirs === 0) return this._agree(connection, password, run);
    const question: SyncState = {
      kind: 'asking',
      theirs: look.theirs,
      mine: look.mine,
      // Only the question still standing is answered, and only once.
      answer: async (merge) => {
        if (run !== this._run || this._state !== question) return;
        if (!merge) {
          this._stop();
          return this._set({ kind: 'off' });
        }
        this._set({ kind: 'syncing' });
        await this._agree(connection, password, run);
      },
    };
    this._set(question);
  }

  private async _look(connection: SyncConnection, password: string): Promise<Look> {
    const probe = await probeServer(connection.url, connection.username, password, this._fetch);
    if (!probe.ok) {
      return probe.problem === 'offline'
        ? { kind: 'offline' }
        : { kind: 'failed', problem: probe.problem };
    }
    const db = await this._deps.log.database();
    if (!db) return { kind: 'failed', problem: SyncProblems.noLocalDatabase };
    try {
      const remote = await this._remote(connection, password);
      return { kind: 'ready', ...(await workoutsApart(db, remote)) };
    } catch (error) {
      const status = (error as { status?: number } | null)?.status;
      if (status === 403) return { kind: 'failed', problem: SyncProblems.cannotRead };
      const problem = problemOf(error);
      return problem === 'offline' ? { kind: 'offline' } : { kind: 'failed', problem };
    }
  }

  private async _agree(connection: SyncConnection, password: string, run: number) {
    await this._deps.secrets.set(PASSWORD_SECRET, password);
    await this._deps.preferences.commit([
      { key: SYNC_CONNECTION, type: 'stringList', value: [connection.url, connection.username] },
    ]);
    if (run !== this._run) return;
    this._pending = null;
    this._connection = connection;
    await this._start(connection, password, run);
  }

  private _remote(connection: SyncConnection, password: string) {
    return this._deps.databases.remote({ ...connection, password, fetch: this._fetch });
  }

  private async _start(connection: SyncConnection, password: string, run: number) {
    const db = await this._deps.log.database();
    if (run !== this._run) return;
    if (!db) return this._set({ kind: 'failed', problem: SyncProblems.noLocalDatabase });
    const remote = await this._remote(connection, password);
    if (run !== this._run) return;
    const live = () => run === this._run;
    const ways: Record<'push' | 'pull', WayPhase> = { push: 'starting', pull: 'starting' };
    // What the server refused is offered again once the push has caught up after a change.
    let offerDue = true;
    // Whether a failed way met a server that is down is asked once, and only then is it waited for.
    let asking = false;
    const askIfDown = () => {
      if (asking) return;
      asking = true;
      this._answers(connection, password)
        .then((answers) => {
          asking = false;
          if (!answers && live() && this._state.kind === 'offline') {
            this._offline(connection, password);
          }
        })
        .catch(reportUncaughtError);
    };
    const settle = () => {
      if (!live()) return;
      const status = replicationStatus(ways.push, ways.pull, this._refusedNow(), this._now);
      if (status.kind === 'offline') askIfDown();
      else if (status.kind !== 'syncing') this._lastWait = 0;
      this._set(status);
      if (ways.push === 'caughtUp' && offerDue && this._refused.size > 0 && !this._offer) {
        offerDue = false;
        this._offerRefused(db, remote, live, settle);
      }
    };
    const replication = db.sync(remote, {
      live: true,
      retry: true,
      back_off_function: backOff,
      heartbeat: false,
      timeout: LONG_POLL_MS,
    });
    // Once the first pull has caught up, the counters are checked against the log even when
    // it brought nothing: a cut in an earlier run is mended then.
    let caughtUp = false;
    for (const way of ['push', 'pull'] as const) {
      replication[way]
        ?.on('paused', (error) => {
          ways[way] = error ? 'failed' : 'caughtUp';
          if (way === 'pull' && !error && !caughtUp && live()) {
            caughtUp = true;
            this._handlePulled([], live);
          }
          settle();
        })
        .on('active', () => {
          ways[way] = 'active';
          if (way === 'push') offerDue = true;
          settle();
        });
    }
    replication.push
      ?.on('denied', (error) => {
        if (live()) this._refuse([idOf(error)]);
      })
      .on('change', (info) => {
        const docs = (info as { docs?: { _id: string }[] }).docs ?? [];
        if (live()) this._accepted(docs.map((doc) => doc._id));
      });
    this._replication = replication
      .on('change', (info) => {
        const { direction, change } = info as {
          direction?: string;
          change?: { docs?: { _id: string }[] };
        };
        const ids = direction === 'pull' ? (change?.docs ?? []).map((doc) => doc._id) : [];
        if (ids.length > 0) this._handlePulled(ids, live);
      })
      .on('error', (error) => {
        if (!live()) return;
        if (problemOf(error) === 'offline') this._offline(connection, password);
        else this._fail(error);
      });
  }

  /** Stops the replication, which would retry on its own, and starts it again once answered. */
  private _offline(connection: SyncConnection, password: string) {
    this._stop();
    const run = this._run;
    this._set({ kind: 'offline' });
    this._afterAnswer(connection, password, run, async () => {
      this._set({ kind: 'syncing' });
      await this._start(connection, password, run);
    });
  }

  /**
   * Asks the server now and then, each wait twice the last up to a minute, until it answers at
   * all; then `then`, unless the run was stopped first. One tab of the browser asks at a time:
   * the others queue behind it and each asks once as it gets its turn, which is at once when
   * the server is back (or when the asking tab closes).
   */
  private _afterAnswer(
    connection: SyncConnection,
    password: string,
    run: number,
    then: () => Promise<void>,
  ) {
    this._waiting = true;
    const turns = this._deps.oneCopyAtATime ?? oneCopyAtATime;
    turns(WAIT_LOCK, async (waited) => {
      let wait = waited ? 0 : nextRetryDelay(this._lastWait);
      for (;;) {
        const woken = wait > 0 && (await this._pause(wait));
        if (run !== this._run) return false;
        if (await this._answers(connection, password)) return true;
        if (run !== this._run) return false;
        this._lastWait = woken ? 0 : wait;
        wait = nextRetryDelay(this._lastWait);
      }
    })
      .then(async (answered) => {
        if (run !== this._run) return;
        this._waiting = false;
        if (!answered) return;
        this._log(BACK_LINE);
        await then();
      })
      .catch(reportUncaughtError);
  }

  /** Waits `ms`; true when cut short because trying again now is worth it, or by a stop. */
  private _pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const end = (woken: boolean) => {
        clearTimeout(timer);
        stopListening();
        if (this._wake === wake) this._wake = undefined;
        resolve(woken);
      };
      const wake = () => end(true);
      const timer = setTimeout(() => end(false), ms);
      const stopListening = (this._deps.onWorthRetrying ?? onWorthRetrying)(wake);
      this._wake = wake;
    });
  }

  /**
   * Whether the server gives any answer at all, asked as replication will ask it: one request
   * while it is down, and a welcome (not a refusal the browser would log) once it is back.
   */
  private async _answers({ url, username }: SyncConnection, password: string): Promise<boolean> {
    try {
      await this._fetch(url, {
        headers: { Accept: 'application/json', Authorization: basicAuth(username, password) },
        credentials: 'omit',
      });
      return true;
    } catch {
      return false;
    }
  }

  // Queued behind the pulls before it: no two settle conflicts and rewrite the counters at once.
  private _handlePulled(ids: readonly string[], live: () => boolean) {
    this._pulled = this._pulled
      .then(() => this._deps.log.remoteChanged(ids))
      .then((unreadable) => {
        if (live()) this._arrived(ids, unreadable);
      })
      .catch(reportUncaughtError);
  }

  /** One pass over the refused documents alone; those the server takes now are done. */
  private _offerRefused(
    db: LogDatabase,
    remote: LogDatabase,
    live: () => boolean,
    then: () => void,
  ) {
    const ids = [...this._refused];
    const again = new Set<string>();
    const offer = db.sync(remote, { live: false, retry: false, doc_ids: ids, checkpoint: false });
    this._offer = offer;
    let ended = false;
    const end = (taken: boolean) => {
      if (ended) return;
      ended = true;
      if (this._offer === offer) this._offer = undefined;
      if (!live()) return;
      if (taken) this._accepted(ids.filter((id) => !again.has(id)));
      then();
    };
    offer.push?.on('denied', (error) => {
      const id = idOf(error);
      if (id) again.add(id);
    });
    // Not reached: they stay refused, and are offered again after the next change.
    offer.on('complete', () => end(true)).on('error', () => end(false));
  }

  private _refusedNow(): Refused {
    const ids = [...this._refused];
    return { workouts: ids.filter(isWorkoutId).length, totals: ids.some((id) => !isWorkoutId(id)) };
  }

  private _refuse(ids: readonly (string | null)[]) {
    // The server's own design documents came from a server: not this device's to keep.
    const fresh = ids.filter((id): id is string => !!id && !id.startsWith('_'));
    if (fresh.every((id) => this._refused.has(id))) return;
    fresh.forEach((id) => this._refused.add(id));
    this._remember(SYNC_REFUSED, this._refused);
  }

  private _accepted(ids: readonly string[]) {
    if (!ids.some((id) => this._refused.has(id))) return;
    ids.forEach((id) => this._refused.delete(id));
    this._remember(SYNC_REFUSED, this._refused);
  }

  private _arrived(ids: readonly string[], unreadable: readonly string[]) {
    const before = this._unreadable.size;
    const bad = new Set(unreadable);
    let changed = false;
    for (const id of ids) {
      if (bad.has(id) === this._unreadable.has(id)) continue;
      changed = true;
      if (bad.has(id)) this._unreadable.add(id);
      else this._unreadable.delete(id);
    }
    if (!changed) return;
    this._remember(SYNC_UNREADABLE, this._unreadable);
    if (this._unreadable.size !== before) this._set(this._state);
  }

  /** Keeps `ids` across restarts, one write after another so the last one stands. */
  private _remember(key: string, ids: ReadonlySet<string>) {
    const { preferences } = this._deps;
    this._saving = this._saving
      .then(() =>
        ids.size > 0
          ? preferences.commit([{ key, type: 'stringList', value: [...ids] }]).then(() => undefined)
          : preferences.remove(key),
      )
      .catch(reportUncaughtError);
  }

  private _fail(error: unknown) {
    const problem = problemOf(error);
    this._set(problem === 'offline' ? { kind: 'offline' } : { kind: 'failed', problem });
  }

  private _stop() {
    this._run += 1;
    this._pending = null;
    this._waiting = false;
    // A wait of a stopped run ends now, and lets the next tab have its turn.
    this._wake?.();
    this._replication?.cancel();
    this._replication = undefined;
    this._offer?.cancel();
    this._offer = undefined;
  }

  private readonly _now = () => this._deps.now?.() ?? new Date();

  private _log(line: string) {
    (this._deps.consoleLine ?? console.info)(line);
  }

  private _set(state: SyncState) {
    if (state.kind === 'offline' && this._state.kind !== 'offline') this._log(OFFLINE_LINE);
    this._state = state;
    // The note belongs to a connection: once disconnected, the status line stands alone.
    const unreadable = state.kind === 'off' ? 0 : this._unreadable.size;
    this._status = unreadable > 0 ? { ...state, unreadable } : state;
    this._controller.add(this._status);
  }
}
