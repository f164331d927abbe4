import { StyleSheet, Text } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import { formatCount } from '../../../../core/format/format_count';

/**
 * Tells the user that a workout cut short by a closed tab, a reload, a crash or a page left
 * unfinished was saved, or, with `saved` false, that storage refused it.
 */
export function RecoveredWorkoutNotice({
  count,
  theme,
  saved = true,
}: {
  count: number;
  theme: AppThemeData;
  saved?: boolean;
}) {
  return (
    <Text
      role="status"
      style={[
        theme.textTheme.bodyMedium,
        styles.notice,
        { color: theme.colors.secondary, backgroundColor: withAlpha(theme.colors.card, 0.7) },
      ]}
    >
      {saved
        ? `Your last workout (${formatCount(count)} reps) was saved.`
        : `Your last workout (${formatCount(count)} reps) could not be saved.`}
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
