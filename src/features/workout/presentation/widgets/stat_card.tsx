import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';

/** Space between the two cards of a row. */
export const STAT_GAP = 16;
const STAT_PADDING = 8;
const STAT_BORDER = 1;
const STAT_VALUE_SIZE = 54;
// Roboto Black's digits are about 0.57 em wide; a little more keeps a margin.
const DIGIT_ADVANCE = 0.6;

interface StatCardProps {
  label: string;
  value: string;
  theme: AppThemeData;
  /** The screen's padding on each side of the row of two cards. */
  screenPadding: number;
}

/** One counter: a small dimmed label over large white digits; read by a screen reader as one. */
export function StatCard({ label, value, theme, screenPadding }: StatCardProps) {
  return (
    <View
      accessible
      role="group"
      aria-label={`${label}, ${value}`}
      style={[
        styles.statCard,
        {
          backgroundColor: withAlpha(theme.colors.card, 0.7),
          borderColor: withAlpha(theme.colors.white, 0.08),
          boxShadow: `0px 10px 24px ${withAlpha(theme.colors.black, 0.35)}`,
        },
      ]}
    >
      <Text
        aria-hidden
        style={[
          theme.textTheme.bodyMedium,
          styles.statLabel,
          { color: withAlpha(theme.colors.white, 0.6) },
        ]}
      >
        {label}
      </Text>
      <StatValue value={value} theme={theme} screenPadding={screenPadding} />
    </View>
  );
}

function StatValue({ value, theme, screenPadding }: Omit<StatCardProps, 'label'>) {
  const { width } = useWindowDimensions();
  return (
    <Text
      aria-hidden
      style={[
        theme.textTheme.bodyMedium,
        styles.statValue,
        { color: theme.colors.white, fontSize: statValueSize(value, width, screenPadding) },
      ]}
    >
      {value}
    </Text>
  );
}

// A long total shrinks to fit its half of the row instead of wrapping or spilling out.
function statValueSize(value: string, screenWidth: number, screenPadding: number): number {
  const cardInnerWidth =
    (screenWidth - 2 * screenPadding - STAT_GAP) / 2 - 2 * (STAT_PADDING + STAT_BORDER);
  const fitting = Math.floor(cardInnerWidth / (value.length * DIGIT_ADVANCE));
  return Math.max(1, Math.min(STAT_VALUE_SIZE, fitting));
}

const styles = StyleSheet.create({
  statCard: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: STAT_PADDING,
    borderRadius: 24,
    borderWidth: STAT_BORDER,
  },
  statLabel: { fontSize: 12, ...roboto('700'), letterSpacing: 1.5 },
  // A fixed line keeps shrunk digits centred at the height of full-size ones.
  statValue: { ...roboto('900'), lineHeight: 64, marginTop: 4 },
});
