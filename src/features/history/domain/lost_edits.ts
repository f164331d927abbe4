import { token } from '../../../core/di/token';
import { FailureLog } from '../../../core/error/failure_log';
import { ensure, record, text, v } from '../../../core/schema/schema';
import { type PreferenceStore, PreferenceTypeError } from '../../../core/storage/preference_store';
import { ENTRY_ID } from '../../workout/domain/finished_workout';
import type { HistorySnapshot } from './history_repository';

/**
 * Key of the workouts whose edit made on this device lost a conflict to another device's (JSON
 * of a list of lost edits): the history offers Keep mine for each still open.
 */
export const LOST_EDITS = 'LOST_EDITS';

/**
 * Open notes and the closed ones kept so a settled loss is not noted again; the oldest closed go
 * first.
 */
export const MAX_LOST_EDITS = 100;

const revSchema = text(/^\d{1,10}-[0-9A-Za-z]{1,64}$/, 'a revision like 3-1f2e');

/** One edit of this device that another device's edit won over. */
export const lostEditSchema = record({
  id: text(ENTRY_ID, 'a workout id'),
  /** The revision this device wrote, kept in the tombstone that removed it. */
  lost: revSchema,
  /** The revision that won; a later change of the workout makes the note old. */
  over: revSchema,
  /** Still to be shown: false once kept, edited, deleted or changed again. */
  open: v.boolean('true or false'),
});

export type LostEdit = v.InferOutput<typeof lostEditSchema>;

export const lostEditsSchema = v.pipe(
  v.array(lostEditSchema, 'a list of lost edits'),
  v.maxLength(MAX_LOST_EDITS, `at most ${MAX_LOST_EDITS} lost edits`),
);

const unreadable = new FailureLog('Stored lost edits are unreadable; they are started afresh');

/** The lost edits as stored, in memory with the store and told to whoever listens. */
export class LostEditsList {
  private _edits: readonly LostEdit[] | null = null;
  private _ids: ReadonlySet<string> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _store: () => PreferenceStore) {}

  all(): readonly LostEdit[] {
    this._edits ??= this._read();
    return this._edits;
  }

  private _read(): readonly LostEdit[] {
    let raw: string | null;
    try {
      raw = this._store().getString(LOST_EDITS);
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      unreadable.warn(`${LOST_EDITS} holds ${error.found}`);
      return [];
    }
    if (raw === null) return [];
    try {
      const checked = v.safeParse(lostEditsSchema, JSON.parse(raw));
      if (checked.success) return checked.output;
    } catch {
      // Not JSON: warned below like any other unreadable value.
    }
    unreadable.warn(`${LOST_EDITS} does not fit its schema`);
    return [];
  }

  /** The workouts with an open note; the same set until the list changes. */
  ids(): ReadonlySet<string> {
    this._ids ??= new Set(this.all().flatMap((edit) => (edit.open ? [edit.id] : [])));
    return this._ids;
  }

  /** The open note of `id`, the latest when more than one. */
  openOf(id: string): LostEdit | undefined {
    const open = this.all().filter((edit) => edit.open && edit.id === id);
    return open[open.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * After a change of `id` settled: `over` is the revision that stands (null when none does),
   * `lost` the revisions of this device's edits that lost to it. Notes of a revision no longer
   * standing close; a loss not noted before opens one.
   */
  settled(id: string, over: string | null, lost: readonly string[]): Promise<void> {
    const before = this.all();
    let next = before.map((edit) =>
      edit.open && edit.id === id && edit.over !== over ? { ...edit, open: false } : edit,
    );
    if (over !== null) {
      for (const rev of new Set(lost)) {
        if (!next.some((edit) => edit.id === id && edit.lost === rev)) {
          next = [...next, { id, lost: rev, over, open: true }];
        }
      }
    }
    return this._write(before, next);
  }

  /** Closes the notes of `id`: kept, edited or deleted here. */
  close(id: string): Promise<void> {
    const before = this.all();
    const next = before.map((edit) =>
      edit.open && edit.id === id ? { ...edit, open: false } : edit,
    );
    return this._write(before, next);
  }

  private async _write(before: readonly LostEdit[], next: LostEdit[]): Promise<void> {
    if (next.every((edit, i) => sameEdit(edit, before[i])) && next.length === before.length) return;
    const kept = bounded(next);
    const value = JSON.stringify(ensure(lostEditsSchema, kept, LOST_EDITS));
    this._edits = kept;
    this._ids = null;
    const written = this._store().commit([{ key: LOST_EDITS, type: 'string', value }]);
    // The copy in memory has it already: the page shows it at once.
    this._listeners.forEach((listener) => listener());
    await written;
  }
}

const sameEdit = (a: LostEdit, b: LostEdit | undefined) =>
  b !== undefined && a.id === b.id && a.lost === b.lost && a.over === b.over && a.open === b.open;

/** Drops the oldest closed notes past the bound, then (never in practice) the oldest open. */
function bounded(edits: LostEdit[]): LostEdit[] {
  let extra = edits.length - MAX_LOST_EDITS;
  if (extra <= 0) return edits;
  const kept = edits.filter((edit) => edit.open || extra-- <= 0);
  return kept.slice(-MAX_LOST_EDITS);
}

/** The notes as the history page sees them, and Keep mine. */
export interface LostEdits {
  /** The workouts whose edit made here lost to another device's; the same set until it changes. */
  ids(): ReadonlySet<string>;
  subscribe(listener: () => void): () => void;
  /** Writes this device's lost version back over the one that won; its note closes. */
  keepMine(id: string): Promise<HistorySnapshot>;
  /** The workout was edited or deleted here: its note closes. */
  close(id: string): Promise<void>;
}

export const LostEdits = token<LostEdits>('LostEdits');
