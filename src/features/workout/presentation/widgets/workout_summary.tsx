import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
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
): string | null {
  if (previousBest === null) return null;
  if (totalReps > previousBest) {
    return isSaved ? WorkoutStrings.newBestBy(totalReps - previousBest) : null;
  }
  if (totalReps < previousBest) return WorkoutStrings.shortOfBest(previousBest - totalReps);
  return WorkoutStrings.equalsBest;
}

/** What the page measured of a workout for its summary. */
export interface WorkoutMeasures {
  /** From the start of counting to the finish, as the log keeps it. */
  readonly durationMs: number;
  /** Repetitions per minute, as the history shows them. */
  readonly perMinute: number;
  /** HIGH SCORE as it was when the workout began; null when it could not be read. */
  readonly previousBest: number | null;
}

/** The finish dialog's figures: the workout's time and pace, and its place against the best. */
export function WorkoutSummary({
  totalReps,
  isNewRecord,
  isSaved,
  measures: { durationMs, perMinute, previousBest },
  theme,
}: {
  totalReps: number;
  isNewRecord: boolean;
  /** The workout is in the log; false while it waits for the next save. */
  isSaved: boolean;
  measures: WorkoutMeasures;
  theme: AppThemeData;
}) {
  const comparison = comparedWithBest(totalReps, previousBest, isSaved);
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
