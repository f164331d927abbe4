import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { formatLevel, type PlanPoint } from '../../domain/plan_rule';

const HEIGHT = 110;
/** Room on the left for the level values. */
const Y_AXIS_WIDTH = 34;
const TOP = 8;
const BOTTOM = 4;
/** The latest points; older ones stay stored. */
const SHOWN_POINTS = 24;

/** A round top for the level axis, so its three values read easily. */
function niceTop(most: number): number {
  const step = most <= 20 ? 5 : most <= 60 ? 10 : most <= 200 ? 50 : 100;
  return Math.max(step, Math.ceil(most / step) * step);
}

/** A point's day on the axis: "Dec 20". */
export function axisDay(at: string): string {
  const date = new Date(at);
  return Number.isNaN(date.getTime())
    ? '—'
    : date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
}

/** The plan's level over time, from its first test to its latest session, with labelled axes. */
export function LevelChart({
  history,
  theme,
}: {
  history: readonly PlanPoint[];
  theme: AppThemeData;
}) {
  const { colors } = theme;
  const [width, setWidth] = useState(0);
  const points = history.slice(-SHOWN_POINTS);
  const dim = withAlpha(colors.white, 0.7);
  if (points.length === 0) {
    return (
      <Text style={[styles.empty, { color: withAlpha(colors.white, 0.6) }]}>
        Your level shows here after the test.
      </Text>
    );
  }
  const top = niceTop(Math.max(...points.map((point) => point.level), 1));
  const times = points.map((point) => new Date(point.at).getTime());
  const first = times[0] ?? 0;
  const span = (times[times.length - 1] ?? 0) - first;
  const plotWidth = Math.max(0, width - Y_AXIS_WIDTH - 8);
  // Over time; points without a readable time, or all at one instant, go one after another.
  const byTime = span > 0 && times.every(Number.isFinite);
  const x = (index: number) =>
    Y_AXIS_WIDTH +
    4 +
    (points.length === 1
      ? plotWidth / 2
      : byTime
        ? (((times[index] ?? first) - first) / span) * plotWidth
        : (index / (points.length - 1)) * plotWidth);
  const y = (level: number) => TOP + (1 - level / top) * (HEIGHT - TOP - BOTTOM);
  const line = points
    .map((point, i) => `${x(i).toFixed(1)},${y(point.level).toFixed(1)}`)
    .join(' ');
  const last = points[points.length - 1]!;
  const axisText = [theme.textTheme.bodyMedium, styles.axisText, { color: dim }];
  const label =
    `Level over time: ${points.map((point) => formatLevel(point.level)).join(', ')}, ` +
    `from ${axisDay(points[0]!.at)} to ${axisDay(last.at)}`;
  return (
    <View role="img" aria-label={label}>
      <Text aria-hidden style={axisText}>
        Level
      </Text>
      <View style={styles.plot} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 && (
          <Svg width={width} height={HEIGHT} aria-hidden>
            {[0, top / 2, top].map((value) => (
              <Line
                key={value}
                x1={Y_AXIS_WIDTH}
                x2={width}
                y1={y(value)}
                y2={y(value)}
                stroke={withAlpha(colors.white, 0.15)}
                strokeWidth={1}
              />
            ))}
            {points.length > 1 && (
              <Polyline points={line} fill="none" stroke={colors.primary} strokeWidth={2} />
            )}
            {points.map((point, i) => (
              <Circle
                key={`${point.at}-${i}`}
                cx={x(i)}
                cy={y(point.level)}
                r={i === points.length - 1 ? 5 : 3}
                fill={i === points.length - 1 ? colors.secondary : colors.primary}
              />
            ))}
          </Svg>
        )}
        {width > 0 &&
          [0, top / 2, top].map((value) => (
            <Text key={value} aria-hidden style={[axisText, styles.yValue, { top: y(value) - 8 }]}>
              {formatLevel(value)}
            </Text>
          ))}
      </View>
      <View style={styles.xAxis} aria-hidden>
        <Text style={axisText}>{axisDay(points[0]!.at)}</Text>
        <Text style={axisText}>Date</Text>
        <Text style={axisText}>{axisDay(last.at)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plot: { height: HEIGHT, marginTop: 4 },
  yValue: { position: 'absolute', left: 0, width: Y_AXIS_WIDTH - 6, textAlign: 'right' },
  xAxis: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 4,
    marginLeft: Y_AXIS_WIDTH,
  },
  axisText: { fontSize: 12 },
  empty: { ...roboto('400'), fontSize: 15 },
});
