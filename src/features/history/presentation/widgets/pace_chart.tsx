import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { AppTheme, withAlpha } from '../../../../app/app_theme';
import type { PacePoint } from '../../../workout/domain/workout_pace';
import { formatPace } from '../history_format';
import { HistoryStrings } from '../history_strings';

const HEIGHT = 120;
/** Room on the left for the pace values. */
const Y_AXIS_WIDTH = 34;
const TOP = 14;
const DOT_RADIUS = 4;
// Room on the right, so a best pace at the very end shows its whole dot.
const RIGHT = DOT_RADIUS + 1;

/** A time on the axis: seconds under two minutes, else m:ss. */
function axisTime(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return seconds < 120
    ? `${seconds} s`
    : `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A round top for the pace axis, so its three values read easily. */
function niceTop(most: number): number {
  const step = most <= 20 ? 5 : most <= 60 ? 10 : 20;
  return Math.max(step, Math.ceil(most / step) * step);
}

/** Repetitions per minute at each repetition, over the workout's time from its start to its end. */
export function PaceChart({
  points,
  durationMs,
}: {
  points: readonly PacePoint[];
  durationMs: number;
}) {
  const theme = AppTheme.darkTheme;
  const [width, setWidth] = useState(0);
  if (points.length < 2) {
    return (
      <Text style={[theme.textTheme.bodyMedium, styles.none]}>
        No repetition times for a pace curve.
      </Text>
    );
  }
  const paces = points.map((point) => point.repsPerMinute);
  const most = Math.max(...paces);
  const top = niceTop(most);
  const bestIndex = paces.indexOf(most);
  // The whole workout, so a curve that ends early shows the time after its last repetition.
  const span = Math.max(1, durationMs, points[points.length - 1]?.atMs ?? 0);
  const plotWidth = Math.max(0, width - Y_AXIS_WIDTH - RIGHT);
  const x = (atMs: number) => Y_AXIS_WIDTH + (atMs / span) * plotWidth;
  const y = (pace: number) => TOP + (1 - pace / top) * (HEIGHT - TOP - 2);
  const line = points
    .map((point) => `${x(point.atMs).toFixed(1)},${y(point.repsPerMinute).toFixed(1)}`)
    .join(' ');
  const best = points[bestIndex]!;
  const grid = withAlpha(theme.colors.white, 0.15);
  const axisText = [theme.textTheme.bodyMedium, styles.axisText];
  const label = `Pace over time: from ${formatPace(paces[0] ?? 0)} to ${formatPace(paces[paces.length - 1] ?? 0)} repetitions per minute, best ${formatPace(most)} at ${axisTime(best.atMs)}`;
  return (
    <View role="img" aria-label={label} style={styles.box}>
      <Text aria-hidden style={axisText}>
        {HistoryStrings.paceAxisTitle}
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
                stroke={grid}
                strokeWidth={1}
              />
            ))}
            <Polyline points={line} fill="none" stroke={theme.colors.secondary} strokeWidth={2} />
            <Circle
              cx={x(best.atMs)}
              cy={y(best.repsPerMinute)}
              r={DOT_RADIUS}
              fill={theme.colors.primary}
            />
          </Svg>
        )}
        {width > 0 &&
          [0, top / 2, top].map((value) => (
            <Text key={value} aria-hidden style={[axisText, styles.yValue, { top: y(value) - 8 }]}>
              {formatPace(value)}
            </Text>
          ))}
        {width > 0 && (
          <Text
            aria-hidden
            style={[
              axisText,
              styles.bestLabel,
              { color: theme.colors.primary, top: Math.max(0, y(best.repsPerMinute) - 22) },
              // Beside the dot, on the side with room.
              x(best.atMs) > width / 2
                ? { right: width - x(best.atMs) + 6 }
                : { left: x(best.atMs) + 6 },
            ]}
          >
            {HistoryStrings.bestPace} {formatPace(most)}
          </Text>
        )}
      </View>
      <View style={styles.xAxis} aria-hidden>
        <Text style={axisText}>0 s</Text>
        <Text style={axisText}>{axisTime(span / 2)}</Text>
        <Text style={axisText}>{axisTime(span)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12 },
  none: { marginTop: 12 },
  plot: { height: HEIGHT, marginTop: 4 },
  yValue: { position: 'absolute', left: 0, width: Y_AXIS_WIDTH - 6, textAlign: 'right' },
  bestLabel: { position: 'absolute' },
  xAxis: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 4,
    marginLeft: Y_AXIS_WIDTH,
  },
  axisText: { fontSize: 12 },
});
