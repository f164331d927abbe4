import { StyleSheet, Text, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { AppTheme, withAlpha } from '../../../../app/app_theme';
import type { PacePoint } from '../../domain/history_stats';
import { formatPace } from '../history_format';

const WIDTH = 300;
const HEIGHT = 100;

/** The pace along one workout, from its repetition times. */
export function PaceChart({
  points,
  durationMs,
}: {
  points: readonly PacePoint[];
  durationMs: number;
}) {
  const theme = AppTheme.darkTheme;
  if (points.length < 2) {
    return (
      <Text style={[theme.textTheme.bodyMedium, styles.none]}>
        No repetition times for a pace curve.
      </Text>
    );
  }
  const most = Math.max(1, ...points.map((point) => point.repsPerMinute));
  const span = Math.max(1, durationMs, points[points.length - 1]?.atMs ?? 0);
  const line = points
    .map(
      (point) =>
        `${((point.atMs / span) * WIDTH).toFixed(1)},${(HEIGHT - (point.repsPerMinute / most) * (HEIGHT - 4) - 2).toFixed(1)}`,
    )
    .join(' ');
  const paces = points.map((point) => point.repsPerMinute);
  const label = `Pace over time: from ${formatPace(paces[0] ?? 0)} to ${formatPace(paces[paces.length - 1] ?? 0)} repetitions per minute, fastest ${formatPace(most)}`;
  return (
    <View role="img" aria-label={label} style={styles.box}>
      <Svg
        width="100%"
        height={HEIGHT}
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        preserveAspectRatio="none"
        aria-hidden
      >
        <Polyline points={line} fill="none" stroke={theme.colors.secondary} strokeWidth={2} />
        <Polyline
          points={`0,${HEIGHT - 1} ${WIDTH},${HEIGHT - 1}`}
          stroke={withAlpha(theme.colors.white, 0.2)}
          strokeWidth={1}
        />
      </Svg>
      <View style={styles.axis} aria-hidden>
        <Text style={[theme.textTheme.bodyMedium, styles.axisText]}>start</Text>
        <Text style={[theme.textTheme.bodyMedium, styles.axisText]}>
          top {formatPace(most)}/min
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.axisText]}>end</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12 },
  none: { marginTop: 12 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  axisText: { fontSize: 12 },
});
