import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { PoliteAnnouncer } from '../../../../core/device/accessibility/polite_announcer';
import { formatCount, formatReps } from '../../../../core/format/format_count';
import type { SetsWorkoutActive } from '../bloc/workout_state';
import { useDeviceState } from './use_device_state';

/** The line above the ring: the set, its target and the total; for a test, what it asks. */
export function setsLine(sets: SetsWorkoutActive): string {
  if (sets.kind === 'test') return 'TEST · as many as you can';
  return (
    `SET ${formatCount(sets.setNumber)} OF ${formatCount(sets.setCount)} · ` +
    `TARGET ${formatReps(sets.target)} · TOTAL ${formatCount(sets.repCount)}`
  );
}

/** The line under it: how long the open set still waits, or the latest words said. */
export function setsNote(sets: SetsWorkoutActive): string {
  if (sets.pauseLeft > 0) return `ends in ${formatCount(sets.pauseLeft)} s`;
  return sets.message;
}

// Roboto's capitals at this size, with their spacing, are about this wide each.
const CHAR_ADVANCE = 0.62;
const LINE_SIZE = 15;
const MIN_LINE_SIZE = 11;

/**
 * Where a workout of sets stands, in two short lines that stay above the ring, and the latest
 * words said about the sets, which screen readers hear while the voice cannot say them.
 */
export const SetsStatus = memo(function SetsStatus({
  sets,
  theme,
  width,
}: {
  sets: SetsWorkoutActive;
  theme: AppThemeData;
  /** The room across: a long line gets smaller instead of wrapping onto the ring. */
  width: number;
}) {
  const { colors } = theme;
  const voice = useDeviceState((state) => state.voice);
  const dim = withAlpha(colors.white, 0.75);
  const line = setsLine(sets);
  const fontSize = Math.max(
    MIN_LINE_SIZE,
    Math.min(LINE_SIZE, Math.floor(width / (line.length * CHAR_ADVANCE))),
  );
  return (
    <View style={styles.box}>
      <Text numberOfLines={1} style={[styles.line, { fontSize, color: colors.secondary }]}>
        {line}
      </Text>
      <Text numberOfLines={1} style={[styles.note, { color: dim }]}>
        {setsNote(sets)}
      </Text>
      <PoliteAnnouncer message={voice === 'unavailable' ? sets.message : ''} />
    </View>
  );
});

/** The height the two lines take. */
export const SETS_STATUS_HEIGHT = 44;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'flex-end', height: SETS_STATUS_HEIGHT },
  line: { ...roboto('700'), letterSpacing: 1, lineHeight: 20, textAlign: 'center' },
  note: { ...roboto('400'), fontSize: 14, lineHeight: 20, minHeight: 20, textAlign: 'center' },
});
