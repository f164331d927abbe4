import { StyleSheet, Text } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import { formatCount } from '../../../../core/format/format_count';

/** Tells the user that a workout cut short by a closed tab, a reload or a crash was saved. */
export function RecoveredWorkoutNotice({ count, theme }: { count: number; theme: AppThemeData }) {
  return (
    <Text
      role="status"
      style={[
        theme.textTheme.bodyMedium,
        styles.notice,
        { color: theme.colors.secondary, backgroundColor: withAlpha(theme.colors.card, 0.7) },
      ]}
    >
      {`Your last workout (${formatCount(count)} reps) was saved.`}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 12,
    fontSize: 14,
    textAlign: 'center',
  },
});
