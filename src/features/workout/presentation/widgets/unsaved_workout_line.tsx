import { StyleSheet, Text } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';

/** The finish dialog's line for a workout that storage refused: it is kept and saved later. */
export function UnsavedWorkoutLine({ theme }: { theme: AppThemeData }) {
  return (
    <Text
      style={[
        theme.textTheme.bodyMedium,
        styles.line,
        { color: withAlpha(theme.colors.white, 0.75) },
      ]}
    >
      This workout could not be saved yet: it will be saved next time.
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: -8 },
});
