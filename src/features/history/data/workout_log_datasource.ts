import type { PreferenceStorage, RawWrite } from '../../../core/storage/preference_store';
import type { CountersBaseline, DeviceBaseline } from '../domain/workout_counters';
import { localMonthOf, type WorkoutLogEntry } from '../domain/workout_log_entry';
import { baselineTotalSchema, repetitionsSchema } from '../../../core/schema/bounds';
import { ensure, v } from '../../../core/schema/schema';
import { baselineSchema } from './entry_schema';
import {
  fromStored,
  LOG_FORMAT_VERSION,
  LOG_SETS_FORMAT_VERSION,
  sameStoredEntry,
  toStored,
} from './log_entry_codec';

// Outside the preference store's "vexaro:" keys, so start-up never reads the log.
export const LOG_KEY_PREFIX = 'vexaro-log:';
/** One key per calendar month of the workouts' own local time, e.g. "vexaro-log:2026-12". */
export const monthKey = (month: string) => `${LOG_KEY_PREFIX}${month}`;
export const BASELINE_KEY = `${LOG_KEY_PREFIX}baseline`;
export const MONTH_KEY = /^vexaro-log:(\d{4}-\d{2})$/;

/** The log as stored: every readable entry and every readable baseline. */
export interface StoredLog {
  readonly entries: readonly WorkoutLogEntry[];
  /** Each device's records from before the log, this device's own among them if it has any. */
  readonly baselines: readonly DeviceBaseline[];
  /** Where this device's own records from before the log are kept, or would be. */
  readonly ownBaselineId: string;
  /**
   * The counters are exactly the baselines plus the entries, even with none stored: nothing
   * was counted outside the log, so the stored counters are never read as records before it.
   */
  readonly exact?: boolean;
  /** The log's update sequence, read before the log itself; null where the log keeps none. */
  readonly seq: string | null;
}

/** The writes of one change of the log, not yet made. */
export interface LogChange {
  /** The months, the baseline and any month moved aside, for one write with the counters. */
  readonly writes: readonly RawWrite[];
  /** Writes the log keeps outside the preference storage, made before `writes`. */
  store?(): Promise<void>;
  /** Puts back what `store` wrote, when the write that follows it fails. */
  undo?(): Promise<void>;
  /** Nothing of the log changes: only the counters are written. */
  readonly unchanged: boolean;
  /** Call once the writes are stored. */
  written(): void;
}

/** The workout log in the app's storage, read only when asked. */
export interface WorkoutLogDataSource {
  load(): Promise<StoredLog>;
  /**
   * The writes that turn the stored log (`before`, as the last `load` read it) into `entries`
   * with `baselines` (null: unchanged; a readable baseline left out is removed). Checks every
   * entry it writes and throws `SchemaError` before anything is written.
   */
  prepare(
    before: readonly WorkoutLogEntry[],
    entries: readonly WorkoutLogEntry[],
    baselines: readonly DeviceBaseline[] | null,
  ): LogChange;
}

const monthSchema = v.object({
  v: v.picklist([LOG_FORMAT_VERSION, LOG_SETS_FORMAT_VERSION]),
  w: v.array(v.unknown()),
});
const storedBaselineSchema = v.object({
  v: v.literal(LOG_FORMAT_VERSION),
  h: repetitionsSchema,
  t: baselineTotalSchema,
});

/** Version 2 only where an item keeps a kind or sets, so a month of free workouts reads as before. */
function monthVersionOf(items: readonly unknown[]): number {
  const hasSets = items.some(
    (item) => typeof item === 'object' && item !== null && ('k' in item || 'x' in item),
  );
  return hasSets ? LOG_SETS_FORMAT_VERSION : LOG_FORMAT_VERSION;
}

function groupByMonth(entries: readonly WorkoutLogEntry[]): Map<string, WorkoutLogEntry[]> {
  const months = new Map<string, WorkoutLogEntry[]>();
  for (const entry of entries) {
    const month = localMonthOf(entry.startedAt);
    const list = months.get(month);
    if (list) list.push(entry);
    else months.set(month, [entry]);
  }
  return months;
}

function sameEntries(a: readonly WorkoutLogEntry[] = [], b: readonly WorkoutLogEntry[] = []) {
  return (
    a.length === b.length &&
    a.every((entry, index) => {
      const other = b[index];
      // An entry a change left alone is the same object, so most months compare without packing.
      return other !== undefined && sameStoredEntry(entry, other);
    })
  );
}

// What a month holds beside its readable entries: items it cannot read, written back untouched,
// or the whole text of a month that could not be read at all.
type Unreadable = { items: unknown[]; month?: string };

/** Reads and writes the log's months; keeps entries it cannot read, so a rewrite never drops them. */
export class WorkoutLogDataSourceImpl implements WorkoutLogDataSource {
  private _unreadable = new Map<string, Unreadable>();
  // What each key held at the last load, put back should a write fail half way.
  private _raw = new Map<string, string>();
  private readonly _warned = new Set<string>();
  // Months read or written whole, by their stored text: a month whose text is unchanged (also
  // after another tab's save) is not parsed and checked again, so a save stays quick.
  private readonly _readMonths = new Map<string, { raw: string; entries: WorkoutLogEntry[] }>();

  constructor(private readonly _storage: PreferenceStorage) {}

  /** What the last load could not read, by month: items, or a whole month's text. */
  unreadable(): ReadonlyMap<string, readonly unknown[]> {
    return new Map(
      [...this._unreadable].map(([month, { items, month: text }]) => [
        month,
        text === undefined ? items : [{ unreadableMonth: text }, ...items],
      ]),
    );
  }

  async load(): Promise<StoredLog> {
    const keys = (await this._storage.getAllKeys()).filter(
      (key) => MONTH_KEY.test(key) || key === BASELINE_KEY,
    );
    const pairs = keys.length > 0 ? await this._storage.multiGet(keys) : [];
    // Built whole after the last await: two loads at once each make their own, never one
    // with the other's unreadable items twice.
    const unreadable = new Map<string, Unreadable>();
    const raws = new Map<string, string>();
    const entries: WorkoutLogEntry[] = [];
    let baseline: CountersBaseline | null = null;
    const skipped: string[] = [];
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      raws.set(key, raw);
      if (key === BASELINE_KEY) {
        baseline = readBaseline(raw);
        if (!baseline) skipped.push(`${key}: ${raw.slice(0, 80)}`);
        continue;
      }
      const month = MONTH_KEY.exec(key)?.[1] ?? key;
      const known = this._readMonths.get(month);
      if (known?.raw === raw) {
        entries.push(...known.entries);
        continue;
      }
      this._readMonths.delete(month);
      const items = readMonth(raw);
      if (!items) {
        // Kept whole, so the month is never overwritten blind.
        unreadable.set(month, { items: [], month: raw });
        skipped.push(`${key}: ${raw.slice(0, 80)}`);
        continue;
      }
      const readable: WorkoutLogEntry[] = [];
      const kept: unknown[] = [];
      items.forEach((item, index) => {
        const entry = fromStored(item, `${key}[${index}]`);
        if (entry) {
          readable.push(entry);
        } else {
          kept.push(item);
          skipped.push(`${key}[${index}]: ${JSON.stringify(item).slice(0, 80)}`);
        }
      });
      entries.push(...readable);
      if (kept.length > 0) unreadable.set(month, { items: kept });
      else this._readMonths.set(month, { raw, entries: readable });
    }
    this._unreadable = unreadable;
    this._raw = raws;
    const fresh = skipped.filter((line) => !this._warned.has(line));
    if (fresh.length > 0) {
      fresh.forEach((line) => this._warned.add(line));
      console.warn(
        `Workout log: skipped ${fresh.length} unreadable ${fresh.length === 1 ? 'entry' : 'entries'} (${fresh[0]}${fresh.length > 1 ? ', …' : ''})`,
      );
    }
    // Kept on this device alone: the one baseline here is its own.
    const baselines = baseline ? [{ ...baseline, id: BASELINE_KEY, own: true }] : [];
    return { entries, baselines, ownBaselineId: BASELINE_KEY, seq: null };
  }

  prepare(
    before: readonly WorkoutLogEntry[],
    entries: readonly WorkoutLogEntry[],
    baselines: readonly DeviceBaseline[] | null,
  ): LogChange {
    const old = groupByMonth(before);
    const next = groupByMonth(entries);
    const writes: RawWrite[] = [];
    const write = (key: string, raw: string) =>
      writes.push({ key, raw, previous: this._raw.get(key) ?? null });
    const movedAside: string[] = [];
    const months: { month: string; raw: string; entries: WorkoutLogEntry[]; clean: boolean }[] = [];
    const baseline = baselines?.find((item) => item.id === BASELINE_KEY);
    if (baseline) {
      const { highScore, totalReps } = ensure(baselineSchema, baseline, 'baseline');
      write(BASELINE_KEY, JSON.stringify({ v: LOG_FORMAT_VERSION, h: highScore, t: totalReps }));
    }
    for (const month of new Set([...old.keys(), ...next.keys()])) {
      if (sameEntries(old.get(month), next.get(month))) continue;
      const unreadable = this._unreadable.get(month);
      if (unreadable?.month !== undefined) {
        // A month that could not be read is moved aside before its key is reused.
        write(`${LOG_KEY_PREFIX}unreadable:${month}:${Date.now()}`, unreadable.month);
        movedAside.push(month);
      }
      const items = unreadable?.items ?? [];
      const monthEntries = next.get(month) ?? [];
      const w = [
        ...monthEntries.map((entry, index) => toStored(entry, `${monthKey(month)}[${index}]`)),
        ...items,
      ];
      const raw = JSON.stringify({ v: monthVersionOf(w), w });
      write(monthKey(month), raw);
      months.push({ month, raw, entries: monthEntries, clean: items.length === 0 });
    }
    return {
      writes,
      unchanged: writes.length === 0,
      written: () => {
        for (const month of movedAside) this._unreadable.set(month, { items: [] });
        for (const { month, raw, entries: written, clean } of months) {
          this._readMonths.delete(month);
          if (clean) this._readMonths.set(month, { raw, entries: written });
        }
        for (const { key, raw } of writes) this._raw.set(key, raw);
      },
    };
  }
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function readMonth(raw: string): unknown[] | null {
  const month = v.safeParse(monthSchema, parse(raw));
  return month.success ? month.output.w : null;
}

// A baseline past its bounds is unreadable: it is rebuilt from the counters, never a wedge.
function readBaseline(raw: string): CountersBaseline | null {
  const stored = v.safeParse(storedBaselineSchema, parse(raw));
  return stored.success ? { highScore: stored.output.h, totalReps: stored.output.t } : null;
}
