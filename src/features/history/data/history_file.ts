import type { CountersBaseline } from '../domain/workout_counters';
import {
  hasRepTimes,
  localDayOf,
  localTimeOf,
  sortNewestFirst,
  type WorkoutLogEntry,
} from '../domain/workout_log_entry';
import { checkEntry, isCount, isRecord, problem, type SchemaProblem } from './entry_schema';

/** Version of the export file. */
export const HISTORY_FILE_VERSION = 1;
const FILE_KIND = 'vexaro-workout-history';
/** Larger files are refused before they are read. */
export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;
export const MAX_IMPORT_WORKOUTS = 100_000;

/** Everything an export holds. */
export interface HistoryFileContent {
  readonly baseline: CountersBaseline;
  readonly workouts: readonly WorkoutLogEntry[];
}

/** The whole history as one JSON file, oldest workout first. */
export function exportJson(content: HistoryFileContent, exportedAt: string): string {
  const workouts = sortNewestFirst(content.workouts).reverse();
  return `${JSON.stringify(
    {
      kind: FILE_KIND,
      version: HISTORY_FILE_VERSION,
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
      })),
    },
    null,
    1,
  )}\n`;
}

/** One line per workout, oldest first: local date, local time, repetitions, duration in seconds. */
export function exportCsv(workouts: readonly WorkoutLogEntry[]): string {
  const lines = sortNewestFirst(workouts)
    .reverse()
    .map(
      (entry) =>
        `${localDayOf(entry.startedAt)},${localTimeOf(entry.startedAt)},${entry.repetitions},${Math.round(entry.durationMs / 1000)}`,
    );
  return ['date,time,repetitions,duration_s', ...lines].join('\n') + '\n';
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
  if (!isRecord(data) || data.kind !== FILE_KIND) {
    return refuse('it is not a Vexaro workout history export (field "kind")');
  }
  if (data.version !== HISTORY_FILE_VERSION) {
    return refuseField(problem('version', `${HISTORY_FILE_VERSION}`, data.version));
  }
  const { baseline, workouts } = data;
  if (!isRecord(baseline)) return refuseField(problem('baseline', 'an object', baseline));
  for (const field of ['highScore', 'totalReps'] as const) {
    if (!isCount(baseline[field])) {
      return refuseField(
        problem(`baseline.${field}`, 'a whole number of 0 or more', baseline[field]),
      );
    }
  }
  if (!Array.isArray(workouts)) return refuseField(problem('workouts', 'a list', workouts));
  if (workouts.length > MAX_IMPORT_WORKOUTS) {
    return refuse(`it holds more than ${MAX_IMPORT_WORKOUTS} workouts`);
  }
  const entries: WorkoutLogEntry[] = [];
  const ids = new Set<string>();
  for (let index = 0; index < workouts.length; index += 1) {
    const path = `workouts[${index}]`;
    const item: unknown = workouts[index];
    if (!isRecord(item)) return refuseField(problem(path, 'an object', item));
    const checked = checkEntry(
      {
        id: item.id,
        startedAt: item.startedAt,
        endedAt: item.endedAt,
        repetitions: item.repetitions,
        repOffsetsMs: item.repOffsetsMs,
      },
      path,
    );
    if (!checked.ok) return refuseField(checked.error);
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
  return {
    ok: true,
    content: {
      baseline: {
        highScore: baseline.highScore as number,
        totalReps: baseline.totalReps as number,
      },
      workouts: entries,
    },
  };
}
