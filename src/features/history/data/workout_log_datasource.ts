import type { PreferenceStorage } from '../../../core/storage/preference_store';
import { type CountersBaseline } from '../domain/workout_counters';
import { localMonthOf, type WorkoutLogEntry } from '../domain/workout_log_entry';
import { checkEntry, isCount, isRecord } from './entry_schema';
import { decodeRepTimes, encodeRepTimes } from './rep_times_codec';

// Outside the preference store's "vexaro:" keys, so start-up never reads the log.
export const LOG_KEY_PREFIX = 'vexaro-log:';
/** One key per calendar month of the workouts' own local time, e.g. "vexaro-log:2026-12". */
export const monthKey = (month: string) => `${LOG_KEY_PREFIX}${month}`;
export const BASELINE_KEY = `${LOG_KEY_PREFIX}baseline`;
export const MONTH_KEY = /^vexaro-log:(\d{4}-\d{2})$/;
/** Version of the stored months and baseline. */
export const LOG_FORMAT_VERSION = 1;

/** The log as stored: every readable entry and the baseline, if one was stored. */
export interface StoredLog {
  readonly entries: readonly WorkoutLogEntry[];
  readonly baseline: CountersBaseline | null;
  /**
   * The counters are exactly the baseline plus the entries: nothing was counted outside the log,
   * so they are never reconciled with what the stored counters hold.
   */
  readonly exact?: boolean;
}

/** The workout log in the app's storage, read only when asked. */
export interface WorkoutLogDataSource {
  load(): Promise<StoredLog>;
  /** Rewrites the months that `entries` (the whole new log) changes against `before`. */
  saveChanges(
    before: readonly WorkoutLogEntry[],
    entries: readonly WorkoutLogEntry[],
  ): Promise<void>;
  saveBaseline(baseline: CountersBaseline): Promise<void>;
}

export interface StoredEntry {
  i: string;
  s: string;
  e: string;
  r: number;
  t: string;
}

export function toStored(entry: WorkoutLogEntry): StoredEntry {
  return {
    i: entry.id,
    s: entry.startedAt,
    e: entry.endedAt,
    r: entry.repetitions,
    t: encodeRepTimes(entry.repOffsetsMs),
  };
}

export function fromStored(item: unknown, path: string): WorkoutLogEntry | null {
  if (!isRecord(item)) return null;
  const repOffsetsMs = typeof item.t === 'string' ? decodeRepTimes(item.t) : null;
  const checked = checkEntry(
    { id: item.i, startedAt: item.s, endedAt: item.e, repetitions: item.r, repOffsetsMs },
    path,
  );
  return checked.ok ? checked.value : null;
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
      return (
        entry === other ||
        (other !== undefined && JSON.stringify(toStored(entry)) === JSON.stringify(toStored(other)))
      );
    })
  );
}

/** Reads and writes the log's months; keeps entries it cannot read, so a rewrite never drops them. */
export class WorkoutLogDataSourceImpl implements WorkoutLogDataSource {
  // Unreadable items per month, written back untouched with the month.
  private readonly _unreadable = new Map<string, unknown[]>();
  private readonly _warned = new Set<string>();
  // Months read or written whole, by their stored text: a month whose text is unchanged (also
  // after another tab's save) is not parsed and checked again, so a save stays quick.
  private readonly _readMonths = new Map<string, { raw: string; entries: WorkoutLogEntry[] }>();

  constructor(private readonly _storage: PreferenceStorage) {}

  /** The items of the last load that could not be read, by month. */
  unreadable(): ReadonlyMap<string, readonly unknown[]> {
    return this._unreadable;
  }

  async load(): Promise<StoredLog> {
    const keys = (await this._storage.getAllKeys()).filter(
      (key) => MONTH_KEY.test(key) || key === BASELINE_KEY,
    );
    const entries: WorkoutLogEntry[] = [];
    let baseline: CountersBaseline | null = null;
    const skipped: string[] = [];
    this._unreadable.clear();
    for (const [key, raw] of keys.length > 0 ? await this._storage.multiGet(keys) : []) {
      if (raw === null) continue;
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
        // Kept whole as one unreadable item, so the month is never overwritten blind.
        this._unreadable.set(month, [{ unreadableMonth: raw }]);
        skipped.push(`${key}: ${raw.slice(0, 80)}`);
        continue;
      }
      const readable: WorkoutLogEntry[] = [];
      items.forEach((item, index) => {
        const entry = fromStored(item, `${key}[${index}]`);
        if (entry) {
          readable.push(entry);
        } else {
          const kept = this._unreadable.get(month) ?? [];
          kept.push(item);
          this._unreadable.set(month, kept);
          skipped.push(`${key}[${index}]: ${JSON.stringify(item).slice(0, 80)}`);
        }
      });
      entries.push(...readable);
      if (!this._unreadable.has(month)) this._readMonths.set(month, { raw, entries: readable });
    }
    const fresh = skipped.filter((line) => !this._warned.has(line));
    if (fresh.length > 0) {
      fresh.forEach((line) => this._warned.add(line));
      console.warn(
        `Workout log: skipped ${fresh.length} unreadable ${fresh.length === 1 ? 'entry' : 'entries'} (${fresh[0]}${fresh.length > 1 ? ', …' : ''})`,
      );
    }
    return { entries, baseline };
  }

  async saveChanges(
    before: readonly WorkoutLogEntry[],
    entries: readonly WorkoutLogEntry[],
  ): Promise<void> {
    const old = groupByMonth(before);
    const next = groupByMonth(entries);
    for (const month of new Set([...old.keys(), ...next.keys()])) {
      if (sameEntries(old.get(month), next.get(month))) continue;
      const unreadable = this._unreadable.get(month) ?? [];
      const months = unreadable.filter((item) => isRecord(item) && 'unreadableMonth' in item);
      if (months.length > 0) {
        // A month that could not be read is moved aside before its key is reused.
        await this._storage.setItem(
          `${LOG_KEY_PREFIX}unreadable:${month}:${Date.now()}`,
          String((months[0] as { unreadableMonth: string }).unreadableMonth),
        );
        this._unreadable.set(
          month,
          unreadable.filter((item) => !months.includes(item)),
        );
      }
      const unreadableItems = this._unreadable.get(month) ?? [];
      const w = [...(next.get(month) ?? []).map(toStored), ...unreadableItems];
      const raw = JSON.stringify({ v: LOG_FORMAT_VERSION, w });
      this._readMonths.delete(month);
      await this._storage.setItem(monthKey(month), raw);
      if (unreadableItems.length === 0) {
        this._readMonths.set(month, { raw, entries: next.get(month) ?? [] });
      }
    }
  }

  async saveBaseline(baseline: CountersBaseline): Promise<void> {
    await this._storage.setItem(
      BASELINE_KEY,
      JSON.stringify({ v: LOG_FORMAT_VERSION, h: baseline.highScore, t: baseline.totalReps }),
    );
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
  const parsed = parse(raw);
  if (!isRecord(parsed) || parsed.v !== LOG_FORMAT_VERSION || !Array.isArray(parsed.w)) return null;
  return parsed.w;
}

function readBaseline(raw: string): CountersBaseline | null {
  const parsed = parse(raw);
  if (!isRecord(parsed) || parsed.v !== LOG_FORMAT_VERSION) return null;
  if (!isCount(parsed.h) || !isCount(parsed.t)) return null;
  return { highScore: parsed.h, totalReps: parsed.t };
}
