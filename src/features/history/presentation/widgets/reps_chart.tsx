import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { formatNumber } from '../../../../core/format/format_count';
import { afterFirstPaint } from '../../../../core/time/after_first_paint';
import type { DayTotal } from '../../domain/history_stats';
import { formatShortDay, plural } from '../history_format';
import { HistoryStrings } from '../history_strings';

const BAR_SLOT = 10;
const CHART_HEIGHT = 120;

/**
 * Repetitions per day as bars, oldest on the left, and the daily goal as a labelled line; read out
 * as one summary. A bar pressed or focused shows its value, and with `onPickDay` leads to its day.
 */
export function RepsChart({
  days,
  goal = null,
  onPickDay,
}: {
  days: readonly DayTotal[];
  goal?: number | null;
  onPickDay?: (day: DayTotal) => void;
}) {
  const theme = AppTheme.darkTheme;
  // The bar last pressed or focused, whose value shows above the chart.
  const [picked, setPicked] = useState<DayTotal | null>(null);
  // The bars come after the page's first frame, in a space already laid out for them, so the
  // heading and the list never wait for the drawing.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstPaint(() => setDrawn(true)), []);
  // The scale takes in the goal too, so its line is always on the chart.
  const most = Math.max(1, goal ?? 0, ...days.map((day) => day.repetitions));
  const goalY = goal === null ? null : CHART_HEIGHT - (goal / most) * (CHART_HEIGHT - 4);
  const total = days.reduce((sum, day) => sum + day.repetitions, 0);
  const active = days.filter((day) => day.repetitions > 0).length;
  const first = days[0];
  const last = days[days.length - 1];
  const met = goal === null ? 0 : days.filter((day) => day.repetitions >= goal).length;
  const label =
    `Repetitions per day, last 4 weeks: ${plural(total, 'repetition', 'repetitions')} on ${plural(active, 'day', 'days')}` +
    (goal === null
      ? ''
      : `; daily goal ${formatNumber(goal)}, met on ${plural(met, 'day', 'days')}`);
  const barName = (day: DayTotal) =>
    HistoryStrings.dayValue(plural(day.repetitions, 'rep', 'reps'), formatShortDay(day.day));
  return (
    <View style={styles.box}>
      <Text aria-live="polite" style={[theme.textTheme.bodyMedium, styles.picked]}>
        {picked ? barName(picked) : ' '}
      </Text>
      <View role="img" aria-label={label} style={styles.drawing}>
        {drawn ? (
          <Svg
            width="100%"
            height={CHART_HEIGHT}
            viewBox={`0 0 ${days.length * BAR_SLOT} ${CHART_HEIGHT}`}
            preserveAspectRatio="none"
            aria-hidden
          >
            {days.map((day, index) => {
              const height =
                day.repetitions > 0
                  ? Math.max(2, (day.repetitions / most) * (CHART_HEIGHT - 4))
                  : 1;
              return (
                <Rect
                  key={day.day}
                  x={index * BAR_SLOT + 1.5}
                  y={CHART_HEIGHT - height}
                  width={BAR_SLOT - 3}
                  height={height}
                  rx={2}
                  fill={
                    day.repetitions > 0 ? theme.colors.primary : withAlpha(theme.colors.white, 0.15)
                  }
                />
              );
            })}
            {goalY !== null ? (
              <Line
                testID="goal-line"
                x1={0}
                x2={days.length * BAR_SLOT}
                y1={goalY}
                y2={goalY}
                stroke={theme.colors.secondary}
                strokeWidth={1.5}
                strokeDasharray="4 3"
                vectorEffect="non-scaling-stroke"
              />
            ) : null}
          </Svg>
        ) : null}
        {drawn && goalY !== null && goal !== null ? (
          <Text
            aria-hidden
            style={[
              theme.textTheme.bodyMedium,
              styles.goalLabel,
              { color: theme.colors.secondary, top: goalY < 16 ? goalY + 2 : goalY - 16 },
            ]}
          >
            {HistoryStrings.goalLine(formatNumber(goal))}
          </Text>
        ) : null}
      </View>
      {/* One target per bar over the drawing: a press or the focus shows its value. */}
      <View style={styles.targets}>
        {drawn &&
          days.map((day) => (
            <Pressable
              key={day.day}
              role="button"
              aria-label={barName(day)}
              onPress={() => {
                setPicked(day);
                onPickDay?.(day);
              }}
              onFocus={() => setPicked(day)}
              style={[
                styles.target,
                picked?.day === day.day && { backgroundColor: withAlpha(theme.colors.white, 0.08) },
              ]}
            />
          ))}
      </View>
      <View style={styles.axis} aria-hidden>
        <Text style={[theme.textTheme.bodyMedium, styles.axisText]}>
          {first ? formatShortDay(first.day) : ''}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.axisText]}>{last ? 'Today' : ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 8 },
  picked: { fontSize: 12, minHeight: 18, marginBottom: 6 },
  drawing: { height: CHART_HEIGHT },
  goalLabel: { position: 'absolute', right: 0, fontSize: 11, ...roboto('700') },
  targets: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 24,
    height: CHART_HEIGHT,
    flexDirection: 'row',
  },
  target: { flex: 1, borderRadius: 3 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  axisText: { fontSize: 12 },
});
