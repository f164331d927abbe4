import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';

/** One figure of the history's summary (streak, best day), read as one element. */
export function SummaryCard({
  label,
  value,
  detail,
}: {
  label: string;
  value: string;
  detail: string;
}) {
  const theme = AppTheme.darkTheme;
  return (
    <View
      accessible
      role="group"
      aria-label={`${label}, ${value}, ${detail}`}
      style={[
        styles.summary,
        {
          backgroundColor: withAlpha(theme.colors.card, 0.8),
          borderColor: withAlpha(theme.colors.white, 0.08),
        },
      ]}
    >
      <Text aria-hidden style={[theme.textTheme.bodyMedium, styles.cardLabel]}>
        {label}
      </Text>
      <Text
        aria-hidden
        style={[theme.textTheme.bodyLarge, styles.summaryValue, { color: theme.colors.white }]}
      >
        {value}
      </Text>
      <Text aria-hidden style={[theme.textTheme.bodyMedium, styles.summaryDetail]}>
        {detail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { flex: 1, borderRadius: 20, borderWidth: 1, padding: 14, alignItems: 'center' },

  summaryValue: { ...roboto('900'), fontSize: 26, marginTop: 4 },

  summaryDetail: { fontSize: 12, marginTop: 2 },
  cardLabel: { ...roboto('700'), fontSize: 12, letterSpacing: 1.5 },
});
