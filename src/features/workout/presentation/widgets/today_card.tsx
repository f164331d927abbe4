import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { ProgressRing } from '../../../../core/device/paint/progress_ring';
import { fitFontSize } from '../../../../core/format/fit_font_size';
import { formatCount } from '../../../../core/format/format_count';
import { type DailyProgress, daysOffNote } from '../../domain/daily_progress';

const RING_SIZE = 48;
const COMPACT_RING_SIZE = 38;
const RING_STROKE = 6;
const CARD_GAP = 16;
const PADDING = 14;
const VALUE_SIZE = 26;
// The TODAY card takes this share of the row, the streak the rest.
const TODAY_SHARE = 0.62;

/** "N / G" with a goal, "N" without; "—" until the log has been read. */
export function todayText(progress: DailyProgress | null, goal: number | null): string {
  if (!progress) return '—';
  const done = formatCount(progress.todayRepetitions);
  return goal === null ? done : `${done} / ${formatCount(goal)}`;
}

function streakText(progress: DailyProgress | null): string {
  if (!progress) return '—';
  return progress.streakDays === 1 ? '1 day' : `${formatCount(progress.streakDays)} days`;
}

/** Today's repetitions (a ring fills toward the goal) and the current streak, side by side. */
export function TodayCard({
  progress,
  goal,
  theme,
  rowWidth,
  compact = false,
}: {
  progress: DailyProgress | null;
  goal: number | null;
  theme: AppThemeData;
  /** The width of the row both cards share. */
  rowWidth: number;
  compact?: boolean;
}) {
  const reached = goal !== null && progress !== null && progress.todayRepetitions >= goal;
  const text = todayText(progress, goal);
  // "1234 / 10000" shrinks to fit beside the ring instead of being cut off.
  const todayInner =
    (rowWidth - CARD_GAP) * TODAY_SHARE - 2 * (PADDING + 1) - (goal !== null ? RING_SIZE + 12 : 0);
  const valueSize = fitFontSize(text, todayInner, VALUE_SIZE);
  const streak = streakText(progress);
  const daysOff = daysOffNote(progress);
  // One line on a short window, where a second would push START down.
  const daysOffShown = compact ? daysOffNote(progress, true) : daysOff;
  const streakSize = fitFontSize(
    streak,
    (rowWidth - CARD_GAP) * (1 - TODAY_SHARE) - 2 * (PADDING + 1),
    VALUE_SIZE,
  );
  const dim = withAlpha(theme.colors.white, 0.6);
  const cardStyle = [
    styles.card,
    compact && styles.compact,
    {
      backgroundColor: withAlpha(theme.colors.card, 0.7),
      borderColor: withAlpha(theme.colors.white, 0.08),
    },
  ];
  return (
    <View style={styles.row}>
      <View
        accessible
        role="group"
        aria-label={`TODAY, ${text}${reached ? ', Goal reached' : ''}`}
        style={[cardStyle, styles.today]}
      >
        {goal !== null ? (
          <View>
            <GoalRing
              share={progress ? Math.min(1, progress.todayRepetitions / goal) : 0}
              theme={theme}
              size={compact ? COMPACT_RING_SIZE : RING_SIZE}
            />
            {reached ? (
              <Text
                aria-hidden
                style={[
                  styles.check,
                  {
                    color: theme.colors.secondary,
                    lineHeight: compact ? COMPACT_RING_SIZE : RING_SIZE,
                  },
                ]}
              >
                ✓
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.texts}>
          <Text aria-hidden style={[theme.textTheme.bodyMedium, styles.label, { color: dim }]}>
            TODAY
          </Text>
          <Text
            aria-hidden
            numberOfLines={1}
            style={[
              theme.textTheme.bodyMedium,
              styles.value,
              { color: theme.colors.white, fontSize: valueSize },
            ]}
          >
            {text}
          </Text>
          {/* On a short window the ring's check says it: a line more would push START down. */}
          {reached && !compact ? (
            <Text
              aria-hidden
              style={[theme.textTheme.bodyMedium, styles.note, { color: theme.colors.secondary }]}
            >
              Goal reached
            </Text>
          ) : null}
        </View>
      </View>
      <View
        accessible
        role="group"
        aria-label={`STREAK, ${streak}${daysOff ? `, ${daysOff} kept it` : ''}`}
        style={[cardStyle, styles.streak]}
      >
        <Text aria-hidden style={[theme.textTheme.bodyMedium, styles.label, { color: dim }]}>
          STREAK
        </Text>
        <Text
          aria-hidden
          numberOfLines={1}
          style={[
            theme.textTheme.bodyMedium,
            styles.value,
            { color: theme.colors.white, fontSize: streakSize },
          ]}
        >
          {streak}
        </Text>
        {daysOff ? (
          <Text
            aria-hidden
            numberOfLines={compact ? 1 : 2}
            style={[
              theme.textTheme.bodyMedium,
              styles.note,
              compact && styles.noteCompact,
              { color: dim },
            ]}
          >
            {daysOffShown}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function GoalRing({ share, theme, size }: { share: number; theme: AppThemeData; size: number }) {
  return (
    <ProgressRing
      size={size}
      stroke={RING_STROKE}
      share={share}
      trackColor={withAlpha(theme.colors.white, 0.12)}
      fillColor={theme.colors.primary}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: CARD_GAP },
  card: {
    borderRadius: 24,
    borderWidth: 1,
    paddingVertical: 16,
    paddingHorizontal: PADDING,
  },
  compact: { paddingVertical: 8 },
  today: { flex: TODAY_SHARE, flexDirection: 'row', alignItems: 'center', gap: 12 },
  streak: { flex: 1 - TODAY_SHARE, justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 12, ...roboto('700'), letterSpacing: 1.5 },
  value: { ...roboto('900'), fontSize: VALUE_SIZE, marginTop: 2 },
  note: { ...roboto('700'), fontSize: 13, marginTop: 2 },
  noteCompact: { fontSize: 11, lineHeight: 13, marginTop: 0 },
  check: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    textAlign: 'center',
    textAlignVertical: 'center',
    ...roboto('900'),
    fontSize: 18,
  },
});
