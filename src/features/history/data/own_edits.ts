import type { LogDatabase, StoredDoc } from '../../../core/device/database/log_database.types';
import type { HistorySnapshot } from '../domain/history_repository';
import type { LostEdits, LostEditsList } from '../domain/lost_edits';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import { entryOfDoc } from './log_documents';

// Which edits of a conflict were this device's: each workout it writes carries its id ("dv"),
// and the tombstone that removes a losing revision keeps that revision's body and names it
// ("lost"), so the device whose edit lost can tell, whichever device settled the conflict, and
// can still write its version back.

/** The field of a workout document naming the device that wrote it. */
export const DEVICE_FIELD = 'dv';
/** The field of a conflict's tombstone naming the revision it removed. */
export const LOST_FIELD = 'lost';

/** The tombstone that removes `loser`, keeping what it held. */
export function lostDoc(loser: StoredDoc, at: number): StoredDoc {
  return {
    ...loser,
    _id: loser._id,
    _rev: loser._rev,
    _deleted: true,
    at,
    [LOST_FIELD]: loser._rev,
  };
}

/** The lost edits of this device among a workout's leaves, and the revision that stands. */
export function ownLosses(
  leaves: readonly StoredDoc[],
  device: string | null,
): { over: string | null; lost: string[] } {
  const live = leaves.filter((doc) => !doc._deleted);
  // More than one standing: not settled (yet), so nothing is decided about it.
  const winner = live.length === 1 ? live[0]! : null;
  if (live.length > 1) return { over: live[0]?._rev ?? null, lost: [] };
  if (!winner?._rev || device === null || winner[DEVICE_FIELD] === device)
    return { over: winner?._rev ?? null, lost: [] };
  const lost = leaves.flatMap((doc) => {
    const rev = doc[LOST_FIELD];
    return doc._deleted &&
      doc[DEVICE_FIELD] === device &&
      typeof rev === 'string' &&
      entryOfDoc(doc)
      ? [rev]
      : [];
  });
  return { over: winner._rev, lost };
}

/** The notes of this device's lost edits, and Keep mine over the log's database. */
export class OwnEdits implements LostEdits {
  constructor(
    private readonly _list: LostEditsList,
    private readonly _deps: {
      /** Null while this device's id is not known yet: nothing is then noted as its own. */
      readonly device: () => string | null;
      readonly database: () => Promise<LogDatabase | null>;
      readonly putBack: (entry: WorkoutLogEntry) => Promise<HistorySnapshot>;
    },
  ) {}

  ids(): ReadonlySet<string> {
    return this._list.ids();
  }

  subscribe(listener: () => void): () => void {
    return this._list.subscribe(listener);
  }

  close(id: string): Promise<void> {
    return this._list.close(id);
  }

  /** After a change of `id` settled (called under the records' lock), given its leaves. */
  settled(id: string, leaves: readonly StoredDoc[]): Promise<void> {
    const { over, lost } = ownLosses(leaves, this._deps.device());
    return this._list.settled(id, over, lost);
  }

  async keepMine(id: string): Promise<HistorySnapshot> {
    const note = this._list.openOf(id);
    if (!note) throw new Error('This workout has no version of this device to keep');
    const db = await this._deps.database();
    const leaves = db ? await db.get(id, { open_revs: 'all' }) : [];
    const device = this._deps.device();
    const kept = leaves.find(
      ({ ok }) => ok?._deleted && ok[LOST_FIELD] === note.lost && ok[DEVICE_FIELD] === device,
    )?.ok;
    const entry = kept ? entryOfDoc(kept) : null;
    if (!entry) {
      await this._list.close(id);
      throw new Error('This device’s version of the workout is no longer stored');
    }
    const snapshot = await this._deps.putBack(entry);
    await this._list.close(id);
    return snapshot;
  }
}
