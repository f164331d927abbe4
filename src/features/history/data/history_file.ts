import { MAX_IMPORT_BYTES } from '../domain/history_repository';
import type { CountersBaseline } from '../domain/workout_counters';
import {
  hasRepTimes,
  kindAndSetsOf,
  localDayOf,
  localTimeOf,
  sortNewestFirst,
  type WorkoutLogEntry,
} from '../domain/workout_log_entry';
import { formatPace } from '../../../core/format/format_time';
import { MAX_TOTAL_REPS } from '../../../core/schema/bounds';
import {
  check,
  problem,
  record,
  SchemaError,
  type SchemaProblem,
  v,
} from '../../../core/schema/schema';
import { workoutPace } from '../../workout/domain/workout_pace';
import { countersFromLog } from '../domain/workout_counters';
import { baselineSchema, checkEntry } from './entry_schema';

/** Version of the export file. */
export const HISTORY_FILE_VERSION = 1;
/** Version of a file that holds a workout's kind or sets; a file without stays version 1. */
export const HISTORY_FILE_SETS_VERSION = 2;
const FILE_KIND = 'vexaro-workout-history';
export const MAX_IMPORT_WORKOUTS = 100_000;

/** Everything an export holds. */
export interface HistoryFileContent {
  readonly baseline: CountersBaseline;
  readonly workouts: readonly WorkoutLogEntry[];
}

/** The whole history as one JSON file, oldest workout first; refuses what an import would. */
export function exportJson(content: HistoryFileContent, exportedAt: string): string {
  const workouts = sortNewestFirst(content.workouts).reverse();
  const hasSets = workouts.some((entry) => entry.kind !== undefined || entry.sets !== undefined);
  const file = {
    kind: FILE_KIND,
    version: hasSets ? HISTORY_FILE_SETS_VERSION : HISTORY_FILE_VERSION,
    exportedAt,
    baseline: { highScore: content.baseline.highScore, totalReps: content.baseline.totalReps },
    workouts: workouts.map((entry) => ({
      id: entry.id,
      startedAt: entry.startedAt,
      endedAt: entry.endedAt,
      repetitions: entry.repetitions,
      durationMs: entry.durationMs,
      // Times that no longer match an edited count would tell a reader a wrong story.
      repOffsetsMs: hasRepTimes(entry) ? entry.repOffsetsMs : [],
      ...kindAndSetsOf(entry),
    })),
  };
  const problems = [
    check(fileSchema, file),
    ...file.workouts.map((item, index) => checkEntry(item, `workouts[${index}]`)),
  ];
  const refused = problems.find((checked) => !checked.ok);
  if (refused && !refused.ok) throw new SchemaError(refused.error);
  return `${JSON.stringify(file, null, 1)}\n`;
}

/**
 * One line per workout, oldest first: local date, local time, repetitions, duration in seconds
 * and the pace the history shows.
 */
export function exportCsv(workouts: readonly WorkoutLogEntry[]): string {
  const lines = sortNewestFirst(workouts)
    .reverse()
    .map(
      (entry) =>
        `${localDayOf(entry.startedAt)},${localTimeOf(entry.startedAt)},${entry.repetitions},${Math.round(entry.durationMs / 1000)},${formatPace(workoutPace(entry))}`,
    );
  return ['date,time,repetitions,duration_s,reps_per_min', ...lines].join('\n') + '\n';
}

export type ParsedFile = { ok: true; content: HistoryFileContent } | { ok: false; message: string };

const refuse = (detail: string): ParsedFile => ({
  ok: false,
  message: `This file cannot be imported: ${detail}. Nothing was changed.`,
});

const refuseField = ({ field, problem: what }: SchemaProblem) => refuse(`${field} ${what}`);

function jsonErrorAt(text: string, error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const lineColumn = /line (\d+) column (\d+)/.exec(message);
  if (lineColumn) return `it is not valid JSON (line ${lineColumn[1]}, column ${lineColumn[2]})`;
  const position = /position (\d+)/.exec(message);
  if (position) {
    const before = text.slice(0, Number(position[1]));
    const line = before.split('\n').length;
    const column = before.length - before.lastIndexOf('\n');
    return `it is not valid JSON (line ${line}, column ${column})`;
  }
  return 'it is not valid JSON (it ends too early or holds no data)';
}

// The file's own fields around the log's entry and baseline schemas.
const fileSchema = record({
  version: v.picklist(
    [HISTORY_FILE_VERSION, HISTORY_FILE_SETS_VERSION],
    `${HISTORY_FILE_VERSION} or ${HISTORY_FILE_SETS_VERSION}`,
  ),
  baseline: baselineSchema,
  workouts: v.pipe(
    v.array(v.unknown(), 'a list'),
    v.maxLength(MAX_IMPORT_WORKOUTS, `a list of at most ${MAX_IMPORT_WORKOUTS} workouts`),
  ),
});

/** Checks a whole export file; the first problem found is named by its field or line. */
export function parseHistoryFile(text: string): ParsedFile {
  if (text.length > MAX_IMPORT_BYTES) {
    return refuse(`it is larger than ${MAX_IMPORT_BYTES / 1024 / 1024} MB`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return refuse(jsonErrorAt(text, error));
  }
  if (
    typeof data !== 'object' ||
    data === null ||
    (data as { kind?: unknown }).kind !== FILE_KIND
  ) {
    return refuse('it is not a Vexaro workout history export (field "kind")');
  }
  const file = check(fileSchema, data);
  if (!file.ok) {
    const { workouts } = data as { workouts?: unknown };
    if (Array.isArray(workouts) && workouts.length > MAX_IMPORT_WORKOUTS) {
      return refuse(`it holds more than ${MAX_IMPORT_WORKOUTS} workouts`);
    }
    return refuseField(file.error);
  }
  const { baseline, workouts } = file.value;
  const entries: WorkoutLogEntry[] = [];
  const ids = new Set<string>();
  for (let index = 0; index < workouts.length; index += 1) {
    const path = `workouts[${index}]`;
    const checked = checkEntry(workouts[index], path);
    if (!checked.ok) return refuseField(checked.error);
    const item = workouts[index] as { durationMs?: unknown };
    if (item.durationMs !== checked.value.durationMs) {
      return refuseField(
        problem(
          `${path}.durationMs`,
          `${checked.value.durationMs} (endedAt minus startedAt)`,
          item.durationMs,
        ),
      );
    }
    if (ids.has(checked.value.id)) {
      return refuseField(problem(`${path}.id`, 'unique in the file', checked.value.id));
    }
    ids.add(checked.value.id);
    entries.push(checked.value);
  }
  // The file's own records and its workouts together must fit what LIFETIME can hold.
  const { totalReps } = countersFromLog(baseline, entries);
  if (totalReps > MAX_TOTAL_REPS) {
    return refuse(`its repetitions add up to more than ${MAX_TOTAL_REPS}`);
  }
  return { ok: true, content: { baseline, workouts: entries } };
}
