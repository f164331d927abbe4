import { FailureLog } from '../../../core/error/failure_log';
import {
  EARLIEST_INSTANT_MS,
  isSaneInstant,
  LATEST_INSTANT_MS,
  MAX_REPETITIONS,
} from '../../../core/schema/bounds';
import {
  elapsedMsOf,
  type FinishedWorkout,
  loggedDurationMs,
  newEntryId,
  repetitionsOf,
} from '../../workout/domain/finished_workout';
import type { SetResult, WorkoutKind } from '../../workout/domain/workout_plan';

/** One finished workout as the log keeps it. */
export interface WorkoutLogEntry {
  /** Stable across devices, so an import merges by it. */
  readonly id: string;
  /** ISO 8601 local time with its offset, e.g. "2026-12-20T07:30:00.000+01:00". */
  readonly startedAt: string;
  /** ISO 8601 local time with its offset. */
  readonly endedAt: string;
  readonly repetitions: number;
  /** End minus start, in milliseconds. */
  readonly durationMs: number;
  /** Each repetition's time in milliseconds from the start; may be shorter than `repetitions` after an edit. */
  readonly repOffsetsMs: readonly number[];
  /** How it was done; absent for the free workout, as in every entry logged before sets. */
  readonly kind?: WorkoutKind;
  /** A workout of sets: each set's target, repetitions and the rest taken after it. */
  readonly sets?: readonly SetResult[];
}

/** Whether the repetition times still belong to the count: an edit of the count breaks the match. */
export function hasRepTimes(entry: Pick<WorkoutLogEntry, 'repetitions' | 'repOffsetsMs'>): boolean {
  return entry.repOffsetsMs.length === entry.repetitions;
}

const ISO_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?(?:Z|([+-])(\d{2}):(\d{2}))$/;

/**
 * The instant of an ISO 8601 date-time with seconds and a time-zone offset, in ms since the
 * epoch; NaN when the text is not one or names a day or time no clock shows.
 */
export function instantOfIso(text: string): number {
  const match = ISO_WITH_OFFSET.exec(text);
  if (!match) return NaN;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as number[];
  const ms = match[7] ? Number(match[7].padEnd(3, '0')) : 0;
  const local = Date.UTC(year!, month! - 1, day!, hour!, minute!, second!, ms);
  const check = new Date(local);
  // Date.UTC rolls 31 April over to 1 May; a real date comes back unchanged.
  if (
    check.getUTCDate() !== day ||
    check.getUTCMonth() !== month! - 1 ||
    hour! > 23 ||
    minute! > 59 ||
    second! > 59
  ) {
    return NaN;
  }
  const offsetHours = Number(match[9] ?? 0);
  const offsetMinutes = Number(match[10] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return NaN;
  const offset = (match[8] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return local - offset * 60_000;
}

function pad(value: number, width = 2): string {
  return String(Math.abs(value)).padStart(width, '0');
}

/** `date` as local time with its offset; `offsetMinutes` east of UTC defaults to the device's. */
export function localIsoString(
  date: Date,
  offsetMinutes: number = -date.getTimezoneOffset(),
): string {
  const local = new Date(date.getTime() + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = `${sign}${pad(Math.trunc(offsetMinutes / 60))}:${pad(offsetMinutes % 60)}`;
  return `${local.toISOString().slice(0, 23)}${offset}`;
}

/** The calendar day where the workout happened, "YYYY-MM-DD", read from its own local time. */
export function localDayOf(isoWithOffset: string): string {
  return isoWithOffset.slice(0, 10);
}

/** The calendar month of the workout's own local time, "YYYY-MM". */
export function localMonthOf(isoWithOffset: string): string {
  return isoWithOffset.slice(0, 7);
}

/** The local wall-clock time "HH:MM". */
export function localTimeOf(isoWithOffset: string): string {
  return isoWithOffset.slice(11, 16);
}

/** The offset east of UTC, in minutes, that an ISO date-time with its offset was written in. */
export function offsetMinutesOf(isoWithOffset: string): number {
  const match = /([+-])(\d{2}):(\d{2})$/.exec(isoWithOffset);
  if (!match) return 0;
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
}

const clockNotes = new FailureLog('Workout time adjusted');

/**
 * The log entry of a workout the engine has just finished, within what the log keeps: a start
 * outside 2000-2100 (a wrong wall clock) becomes the time of the save, a workout past a day ends
 * a day after its start, and past 100,000 repetitions keeps 100,000; each noted in the log.
 */
export function entryFromFinishedWorkout(
  workout: FinishedWorkout,
  savedAt: Date = new Date(),
): WorkoutLogEntry {
  // The finish dialog sums up the same duration, so both show one pace for the workout.
  const elapsedMs = elapsedMsOf(workout);
  const durationMs = loggedDurationMs(workout);
  let repOffsetsMs = [...workout.repOffsetsMs];
  if (elapsedMs > durationMs) {
    clockNotes.warn(`a workout of ${Math.round(elapsedMs / 3_600_000)} h is logged as 24 h`);
    repOffsetsMs = repOffsetsMs.filter((offset) => offset <= durationMs);
  }
  let start = workout.startedAt.getTime();
  if (!isSaneInstant(start) || !isSaneInstant(start + durationMs)) {
    // The save's time, moved into the years the log takes with the whole workout after its start.
    const end = Math.min(
      Math.max(savedAt.getTime(), EARLIEST_INSTANT_MS + durationMs),
      LATEST_INSTANT_MS - 1,
    );
    clockNotes.warn(
      `the clock said ${new Date(start).toString()}; logged as ending at the time of the save`,
    );
    start = end - durationMs;
  }
  let repetitions = repetitionsOf(workout);
  if (repetitions > MAX_REPETITIONS) {
    clockNotes.warn(`${repetitions} repetitions are logged as ${MAX_REPETITIONS}`);
    repetitions = MAX_REPETITIONS;
    repOffsetsMs = repOffsetsMs.slice(0, MAX_REPETITIONS);
  }
  return {
    id: workout.id ?? newEntryId(workout.startedAt),
    startedAt: localIsoString(new Date(start)),
    endedAt: localIsoString(new Date(start + durationMs)),
    repetitions,
    durationMs,
    repOffsetsMs,
    ...kindAndSetsOf(workout),
  };
}

/** The kind and sets of a workout or entry, only where it has them, so a free one stays as before. */
export function kindAndSetsOf(workout: {
  readonly kind?: WorkoutKind;
  readonly sets?: readonly SetResult[];
}): { kind?: WorkoutKind; sets?: readonly SetResult[] } {
  return {
    ...(workout.kind !== undefined && workout.kind !== 'free' && { kind: workout.kind }),
    ...(workout.sets !== undefined && { sets: workout.sets }),
  };
}

// Each entry's start as read when it was decoded, so sorting the log reads no date again.
const startInstants = new WeakMap<WorkoutLogEntry, number>();

/** Keeps the instant of `entry`'s start, just read from it. */
export function noteStartInstant(entry: WorkoutLogEntry, ms: number): void {
  startInstants.set(entry, ms);
}

function startInstantOf(entry: WorkoutLogEntry): number {
  return startInstants.get(entry) ?? instantOfIso(entry.startedAt);
}

/** A copy newest first, by the instant of the start; ties by id so the order is stable. */
export function sortNewestFirst(entries: readonly WorkoutLogEntry[]): WorkoutLogEntry[] {
  // Each start is parsed once, not at every comparison.
  const keyed = entries.map((entry) => ({ entry, at: startInstantOf(entry) }));
  keyed.sort(
    (a, b) => b.at - a.at || (a.entry.id < b.entry.id ? 1 : a.entry.id > b.entry.id ? -1 : 0),
  );
  return keyed.map(({ entry }) => entry);
}
