import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { fitFontSize } from '../../../../core/format/fit_font_size';

/** Space between the two cards of a row. */
export const STAT_GAP = 16;
const STAT_PADDING = 8;
const STAT_BORDER = 1;
const STAT_VALUE_SIZE = 54;

interface StatCardProps {
  label: string;
  value: string;
  theme: AppThemeData;
  /** The width of the row of two cards this one sits in. */
  rowWidth: number;
  /** Less padding, for short screens. */
  compact?: boolean;
}

/** One counter: a small dimmed label over large white digits; read by a screen reader as one. */
export function StatCard({ label, value, theme, rowWidth, compact = false }: StatCardProps) {
  return (
    <View
      accessible
      role="group"
      aria-label={`${label}, ${value}`}
      style={[
        styles.statCard,
        compact && styles.compact,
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
      <StatValue value={value} theme={theme} rowWidth={rowWidth} />
    </View>
  );
}

function StatValue({
  value,
  theme,
  rowWidth,
}: Pick<StatCardProps, 'value' | 'theme' | 'rowWidth'>) {
  return (
    <Text
      aria-hidden
      style={[
        theme.textTheme.bodyMedium,
        styles.statValue,
        { color: theme.colors.white, fontSize: statValueSize(value, rowWidth) },
      ]}
    >
      {value}
    </Text>
  );
}

// A long total shrinks to fit its half of the row instead of wrapping or spilling out.
function statValueSize(value: string, rowWidth: number): number {
  const cardInnerWidth = (rowWidth - STAT_GAP) / 2 - 2 * (STAT_PADDING + STAT_BORDER);
  return fitFontSize(value, cardInnerWidth, STAT_VALUE_SIZE);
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
  compact: { paddingVertical: 10 },
  statLabel: { fontSize: 12, ...roboto('700'), letterSpacing: 1.5 },
  // A fixed line keeps shrunk digits centred at the height of full-size ones.
  statValue: { ...roboto('900'), lineHeight: 64, marginTop: 4 },
});
