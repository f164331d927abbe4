import { useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { formatCount } from '../../../../core/format/format_count';
import { afterFirstPaint } from '../../../../core/time/after_first_paint';
import type { DayTotal } from '../../domain/history_stats';
import { formatShortDay, plural } from '../history_format';
import { HistoryStrings } from '../history_strings';

const BAR_SLOT = 10;
const CHART_HEIGHT = 120;

/** The day a key moves the chart's pick to from `index`, or null for a key that does not move it. */
export function dayAfterKey(key: string, index: number | null, count: number): number | null {
  const last = count - 1;
  // Nothing picked yet: an arrow starts from today, the newest day.
  const from = index ?? last;
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return index === null ? last : Math.max(0, from - 1);
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(last, from + 1);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

/**
 * Repetitions per day as bars, oldest on the left, and the daily goal as a line. The chart is
 * one control, as wide as the card and as tall as the drawing: a press picks the day under the
 * finger (and, with `onPickDay`, leads to that day), the arrow keys step from day to day, and the
 * picked day's value shows above the chart. The goal line carries its value.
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
  // The bar last pressed or stepped to, whose value shows above the chart.
  const [pickedIndex, setPickedIndex] = useState<number | null>(null);
  const picked = pickedIndex === null ? null : (days[pickedIndex] ?? null);
  // What the control reads as before anything is picked: today.
  const shownIndex = pickedIndex ?? Math.max(0, days.length - 1);
  const chart = useRef<View>(null);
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
      : `; daily goal ${formatCount(goal)}, met on ${plural(met, 'day', 'days')}`);
  const barName = (day: DayTotal) =>
    HistoryStrings.dayValue(plural(day.repetitions, 'rep', 'reps'), formatShortDay(day.day));
  const step = (key: string): boolean => {
    const next = dayAfterKey(key, pickedIndex, days.length);
    if (next === null || days.length === 0) return false;
    setPickedIndex(next);
    return true;
  };
  // The browser's arrow keys; React Native's types have no key events, and a phone's screen
  // reader steps through the accessibility actions above instead.
  const keySteps = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key === 'Enter') {
        // Enter leads to the day shown, as a press on its bar does.
        const day = days[shownIndex];
        if (day) onPickDay?.(day);
        event.preventDefault();
      } else if (step(event.key)) event.preventDefault();
    },
  } as unknown as Partial<PressableProps>;
  // Where on the chart a press landed, from the page's coordinates: the chart measures itself
  // there, the same way on a phone and in a browser.
  const pickAt = (event: GestureResponderEvent) => {
    const { pageX } = event.nativeEvent;
    // Enter or a screen reader's activation has no place: it leads to the day already shown.
    if (!Number.isFinite(pageX)) {
      const day = days[shownIndex];
      if (day) onPickDay?.(day);
      return;
    }
    chart.current?.measure((_x, _y, width, _height, left) => {
      if (!(width > 0) || days.length === 0) return;
      const at = Math.min(
        days.length - 1,
        Math.max(0, Math.floor(((pageX - left) / width) * days.length)),
      );
      setPickedIndex(at);
      const day = days[at];
      if (day) onPickDay?.(day);
    });
  };

  return (
    <View style={styles.box}>
      <Text aria-live="polite" style={[theme.textTheme.bodyMedium, styles.picked]}>
        {picked ? barName(picked) : ' '}
      </Text>
      <Pressable
        {...keySteps}
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, days.length - 1)}
        aria-valuenow={shownIndex}
        aria-valuetext={days[shownIndex] ? barName(days[shownIndex]) : undefined}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={({ nativeEvent }) =>
          step(nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft')
        }
        onFocus={() => setPickedIndex((was) => was ?? (days.length > 0 ? days.length - 1 : null))}
        ref={chart}
        onPress={pickAt}
        style={styles.drawing}
      >
        {/* Not a target of its own: a press is placed on the chart's box, not on a bar. */}
        <View pointerEvents="none" style={styles.drawingLayer}>
          {drawn ? (
            <Svg
              width="100%"
              height={CHART_HEIGHT}
              viewBox={`0 0 ${days.length * BAR_SLOT} ${CHART_HEIGHT}`}
              preserveAspectRatio="none"
              aria-hidden
            >
              {pickedIndex !== null ? (
                <Rect
                  x={pickedIndex * BAR_SLOT}
                  y={0}
                  width={BAR_SLOT}
                  height={CHART_HEIGHT}
                  rx={2}
                  fill={withAlpha(theme.colors.white, 0.08)}
                />
              ) : null}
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
                      day.repetitions > 0
                        ? theme.colors.primary
                        : withAlpha(theme.colors.white, 0.15)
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
              {HistoryStrings.goalLine(formatCount(goal))}
            </Text>
          ) : null}
        </View>
      </Pressable>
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
  drawingLayer: { flex: 1 },
  goalLabel: { position: 'absolute', right: 0, fontSize: 11, ...roboto('700') },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  axisText: { fontSize: 12 },
});
