import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { OutlineButton } from '../../../../app/widgets/outline_button';
import { formatCount } from '../../../../core/format/format_count';
import type { DeviceBaseline } from '../../domain/workout_counters';
import { baselinesLine } from '../history_format';

/**
 * The records from before the log, each device's once, and REMOVE beside each one this device
 * did not write: a device's own records are its history, another's may be wrong or planted.
 */
export function BaselinesCard({
  baselines,
  onRemove,
}: {
  baselines: readonly DeviceBaseline[];
  onRemove: (baseline: DeviceBaseline) => void;
}) {
  const theme = AppTheme.darkTheme;
  const line = baselinesLine(baselines);
  if (!line) return null;
  const foreign = baselines.filter((baseline) => !baseline.own);
  return (
    <View style={[styles.card, { backgroundColor: withAlpha(theme.colors.card, 0.8) }]}>
      <Text style={[theme.textTheme.bodyMedium, styles.line]}>{line}</Text>
      {foreign.map((baseline) => (
        <View key={baseline.id} style={styles.row}>
          <Text style={[theme.textTheme.bodyMedium, styles.rowText]}>
            {formatCount(baseline.totalReps)} reps, best {formatCount(baseline.highScore)}, from
            another device
          </Text>
          <OutlineButton
            label="REMOVE"
            accessibleName={`Remove the ${formatCount(baseline.totalReps)} repetitions from before the log of another device`}
            onPress={() => onRemove(baseline)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, marginTop: AppTheme.darkTheme.layout.cardGap, gap: 8 },
  line: { ...roboto('700'), fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, fontSize: 14 },
});
