import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { OutlineButton } from '../../../../app/widgets/outline_button';
import type { WorkoutLogEntry } from '../../domain/workout_log_entry';
import { formatCount } from '../../../../core/format/format_count';
import { formatLabelledDuration, formatPace, formatStart, setsLine } from '../history_format';

/**
 * One logged workout in the list, under its day's heading: time, duration, pace and repetitions;
 * opens its detail. With `onKeepMine`, this device's edit of it lost to another device's, and
 * the row offers to write it back.
 */
export function WorkoutRow({
  entry,
  repsPerMinute,
  onOpen,
  onKeepMine,
}: {
  entry: WorkoutLogEntry;
  repsPerMinute: number;
  onOpen: () => void;
  onKeepMine?: () => void;
}) {
  const theme = AppTheme.darkTheme;
  const { time } = formatStart(entry.startedAt);
  const duration = formatLabelledDuration(entry.durationMs);
  const perMinute = formatPace(repsPerMinute);
  const sets = setsLine(entry);
  const row = (
    <Pressable
      role="button"
      onPress={onOpen}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: withAlpha(theme.colors.card, pressed ? 1 : 0.7),
          borderColor: withAlpha(theme.colors.white, 0.06),
        },
      ]}
    >
      <View style={styles.rowText}>
        <Text style={[theme.textTheme.bodyLarge, styles.rowTime]}>{time}</Text>
        <Text style={theme.textTheme.bodyMedium}>
          {duration} · {perMinute} reps/min
        </Text>
        {sets && <Text style={theme.textTheme.bodyMedium}>{sets}</Text>}
      </View>
      <Text style={styles.rowRepsBox}>
        <Text style={[styles.rowReps, { color: theme.colors.white }]}>
          {formatCount(entry.repetitions)}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.rowRepsUnit]}> reps</Text>
      </Text>
    </Pressable>
  );
  if (!onKeepMine) return row;
  // Beside the row, not in it: a button inside the row's button would be no button of its own.
  return (
    <View>
      {row}
      <View style={styles.lost}>
        <Text style={[theme.textTheme.bodyMedium, styles.lostText]}>Changed on another device</Text>
        <OutlineButton label="KEEP MINE" accessibleName="Keep mine" onPress={onKeepMine} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 8,
  },

  rowText: { flex: 1 },

  rowTime: { ...roboto('700'), fontSize: 16 },

  rowRepsBox: { marginLeft: 12 },

  rowReps: { ...roboto('900'), fontSize: 28 },

  rowRepsUnit: { fontSize: 14 },

  lost: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: -4,
    marginBottom: 12,
    paddingHorizontal: 16,
  },

  lostText: { flex: 1 },
});
