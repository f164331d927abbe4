/*
 * Lists the newest logged tests and sessions of a plan, one bordered row each. A test row shows
 * its single result, while a session row shows two lines built from the same sets, so targets and
 * repetitions match by position. A log not yet read and an empty one each get their own message.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { formatCount, formatReps } from '../../../../core/format/format_count';
import type { LoggedPlanWorkout } from '../../domain/records_reader';
import type { SetResult } from '../../domain/workout_plan';

/** The latest of them; the history keeps every one. */
const SHOWN = 10;

/** A session's targets, its open last set marked "+", and what was done of each. */
export function sessionLines(sets: readonly SetResult[]): { targets: string; done: string } {
  // Targets 5, 6 and 4 with 5, 6 and 9 done give "5 · 6 · 4+" and "5 · 6 · 9". No sets give two
  // empty strings.
  return {
    targets: sets
      .map((set, i) => `${formatCount(set.target)}${i === sets.length - 1 ? '+' : ''}`)
      .join(' · '),
    done: sets.map((set) => formatCount(set.repetitions)).join(' · '),
  };
}

function dayOf(iso: string): string {
  const date = new Date(iso);
  // A date that cannot be parsed shows its first ten characters as stored, so the row still has
  // something to tell it apart.
  return Number.isNaN(date.getTime())
    ? iso.slice(0, 10)
    : date.toLocaleDateString('en-US', { dateStyle: 'medium' });
}

/** The plan's past tests and sessions: the date, the targets and what was done. */
export function PastPlanWorkouts({
  workouts,
  theme,
}: {
  /** Newest first; null while the log is not read. */
  workouts: readonly LoggedPlanWorkout[] | null;
  theme: AppThemeData;
}) {
  const dim = withAlpha(theme.colors.white, 0.7);
  // Null and empty must stay apart: "None yet." would be untrue while the log is still being read.
  if (workouts === null || workouts.length === 0) {
    return (
      <Text style={[styles.line, { color: dim }]}>
        {workouts === null ? 'Your past sessions show here once read.' : 'None yet.'}
      </Text>
    );
  }
  // The cut keeps the front of the array, which is the latest only because the workouts come
  // newest first.
  return (
    <View role="list" style={styles.list}>
      {workouts.slice(0, SHOWN).map((entry) => {
        const isTest = entry.kind === 'test';
        // Runs for tests too, though only a session row uses the lines; the empty fallback lets an
        // entry without sets through.
        const { targets, done } = sessionLines(entry.sets ?? []);
        return (
          <View
            key={entry.id}
            role="listitem"
            style={[styles.row, { borderColor: withAlpha(theme.colors.white, 0.12) }]}
          >
            <Text style={[styles.date, { color: theme.colors.white }]}>
              {dayOf(entry.startedAt)} · {isTest ? 'Test' : 'Session'}
            </Text>
            {isTest ? (
              <Text style={[styles.line, { color: dim }]}>
                Result: {formatReps(entry.repetitions)}
              </Text>
            ) : (
              <>
                <Text style={[styles.line, { color: dim }]}>Targets: {targets}</Text>
                <Text style={[styles.line, { color: dim }]}>Done: {done}</Text>
              </>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { borderWidth: 1, borderRadius: 12, paddingVertical: 8, paddingHorizontal: 12, gap: 2 },
  date: { ...roboto('700'), fontSize: 15 },
  line: { ...roboto('400'), fontSize: 15, lineHeight: 21 },
});
