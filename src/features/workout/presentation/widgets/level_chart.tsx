import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import type { PlanPoint } from '../../domain/plan_rule';

const CHART_HEIGHT = 96;
/** The latest points; older ones stay stored. */
const SHOWN_POINTS = 24;

/** The plan's level over its tests and sessions, as small bars. */
export function LevelChart({
  history,
  theme,
}: {
  history: readonly PlanPoint[];
  theme: AppThemeData;
}) {
  const { colors } = theme;
  const points = history.slice(-SHOWN_POINTS);
  if (points.length === 0) {
    return (
      <Text style={[styles.empty, { color: withAlpha(colors.white, 0.6) }]}>
        Your level shows here after the test.
      </Text>
    );
  }
  const top = Math.max(...points.map((point) => point.level), 1);
  return (
    <View
      role="img"
      aria-label={`Level history: ${points.map((point) => point.level).join(', ')}`}
      style={[styles.chart, { borderColor: withAlpha(colors.white, 0.15) }]}
    >
      {points.map((point, i) => (
        <View
          key={`${point.at}-${i}`}
          style={[
            styles.bar,
            {
              height: Math.max(2, (point.level / top) * CHART_HEIGHT),
              backgroundColor: i === points.length - 1 ? colors.secondary : colors.primary,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: {
    height: CHART_HEIGHT + 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    padding: 4,
    borderWidth: 1,
    borderRadius: 12,
  },
  bar: { flex: 1, maxWidth: 24, borderRadius: 3 },
  empty: { ...roboto('400'), fontSize: 15 },
});
