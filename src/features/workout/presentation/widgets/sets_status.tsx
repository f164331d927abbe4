import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { PoliteAnnouncer } from '../../../../core/device/accessibility/polite_announcer';
import { formatCount, formatReps } from '../../../../core/format/format_count';
import type { SetsWorkoutActive } from '../bloc/workout_state';
import { useDeviceState } from './use_device_state';

/**
 * Where a workout of sets stands: "SET 2 OF 5" and its target, the workout's total, the rest's
 * countdown, and the latest words said about the sets, which screen readers hear while the voice
 * cannot say them.
 */
export const SetsStatus = memo(function SetsStatus({
  sets,
  theme,
}: {
  sets: SetsWorkoutActive;
  theme: AppThemeData;
}) {
  const { colors } = theme;
  const voice = useDeviceState((state) => state.voice);
  const dim = withAlpha(colors.white, 0.7);
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={[styles.set, { color: colors.secondary }]}>
          SET {formatCount(sets.setNumber)} OF {formatCount(sets.setCount)}
        </Text>
        <Text style={[styles.small, { color: dim }]}>TARGET {formatReps(sets.target)}</Text>
        <Text style={[styles.small, { color: dim }]}>TOTAL {formatCount(sets.repCount)}</Text>
      </View>
      {sets.isResting && (
        <Text
          style={[styles.rest, { color: colors.white }]}
          aria-label={`Rest: ${sets.restLeft} seconds left`}
        >
          REST {formatCount(sets.restLeft)} s
        </Text>
      )}
      <Text style={[styles.message, { color: dim }]}>{sets.message}</Text>
      <PoliteAnnouncer message={voice === 'unavailable' ? sets.message : ''} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 4, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    columnGap: 16,
  },
  set: { ...roboto('700'), fontSize: 20, letterSpacing: 2 },
  small: { ...roboto('500'), fontSize: 14, letterSpacing: 1 },
  rest: { ...roboto('700'), fontSize: 28 },
  message: { ...roboto('400'), fontSize: 16, minHeight: 22, textAlign: 'center' },
});
