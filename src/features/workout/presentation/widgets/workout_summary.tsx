import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { formatCount } from '../../../../core/format/format_count';
import { formatClock, formatPace } from '../../../../core/format/format_time';
import { WorkoutStrings } from '../workout_strings';

/**
 * The finished workout against the best before it; null where that best could not be read, and
 * for a better workout that is not saved yet: HIGH SCORE still holds the old best.
 */
export function comparedWithBest(
  totalReps: number,
  previousBest: number | null,
  isSaved: boolean,
  ofSets = false,
): string | null {
  if (previousBest === null) return null;
  const of = ofSets ? WorkoutStrings.ofSets : '';
  if (totalReps > previousBest) {
    return isSaved ? WorkoutStrings.newBestBy(totalReps - previousBest, of) : null;
  }
  if (totalReps < previousBest) return WorkoutStrings.shortOfBest(previousBest - totalReps, of);
  return WorkoutStrings.equalsBest(of);
}

/** Where the plan stands after a plan workout: its level, and what comes next. */
export interface PlanOutcome {
  /** The level after it; null while there is none (a test that counted nothing). */
  readonly level: number | null;
  /** The workout changed the level. */
  readonly changed: boolean;
  /** "Next: 6 · 7 · 6 · 6 · 7+", or a new test. */
  readonly next: string;
}

/** What the page measured of a workout for its summary. */
export interface WorkoutMeasures {
  /** From the start of counting to the finish, as the log keeps it. */
  readonly durationMs: number;
  /** Repetitions per minute, as the history shows them. */
  readonly perMinute: number;
  /**
   * The best workout of its kind (plain, or sets) when it began; null when it could not be
   * read, when there was none, and for a plan test, which is compared with nothing.
   */
  readonly previousBest: number | null;
  /** A workout of sets: each set's repetitions. */
  readonly setCounts?: readonly number[];
  /** A plan workout: the plan after it. */
  readonly plan?: PlanOutcome;
}

/** The finish dialog's figures: the workout's time and pace, and its place against the best. */
export function WorkoutSummary({
  totalReps,
  isNewRecord,
  isSaved,
  measures: { durationMs, perMinute, previousBest, setCounts },
  theme,
}: {
  totalReps: number;
  isNewRecord: boolean;
  /** The workout is in the log; false while it waits for the next save. */
  isSaved: boolean;
  measures: WorkoutMeasures;
  theme: AppThemeData;
}) {
  const comparison = comparedWithBest(totalReps, previousBest, isSaved, setCounts !== undefined);
  const dim = withAlpha(theme.colors.white, 0.7);
  const figure = (label: string, value: string) => (
    <View style={styles.figure} accessible role="group" aria-label={`${label} ${value}`}>
      <Text style={[theme.textTheme.bodyMedium, styles.label, { color: dim }]}>{label}</Text>
      <Text style={[styles.value, { color: theme.colors.white }]}>{value}</Text>
    </View>
  );
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {figure(WorkoutStrings.summaryTime, formatClock(durationMs))}
        {figure(WorkoutStrings.summaryPace, WorkoutStrings.paceValue(formatPace(perMinute)))}
      </View>
      {setCounts && setCounts.length > 0 && (
        <View style={styles.row}>
          {figure(WorkoutStrings.summarySets, setCounts.map(formatCount).join(' · '))}
        </View>
      )}
      {comparison && (
        <Text
          style={[
            theme.textTheme.bodyMedium,
            styles.comparison,
            { color: isNewRecord ? theme.colors.secondary : dim },
          ]}
        >
          {comparison}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  figure: { flex: 1, alignItems: 'center' },
  label: { ...roboto('700'), fontSize: 12, letterSpacing: 1.5 },
  value: { ...roboto('700'), fontSize: 22 },
  comparison: { ...roboto('500'), fontSize: 16, textAlign: 'center' },
});
