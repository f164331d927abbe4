import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { formatReps } from '../../../../core/format/format_count';

/**
 * Offers to carry on a workout that a reload or a closed tab cut short: CARRY ON goes on with it,
 * FINISH saves it as it stands.
 */
export function CarryOnNotice({
  count,
  theme,
  onCarryOn,
  onFinish,
}: {
  count: number;
  theme: AppThemeData;
  onCarryOn: () => void;
  onFinish: () => void;
}) {
  const { colors } = theme;
  const button = (label: string, onPress: () => void, strong: boolean) => (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: strong ? colors.secondary : withAlpha(colors.white, 0.4),
          backgroundColor: withAlpha(strong ? colors.secondary : colors.white, pressed ? 0.3 : 0.1),
        },
      ]}
    >
      <Text style={[styles.label, { color: strong ? colors.secondary : colors.white }]}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View
      role="group"
      aria-label="A workout in progress"
      style={[styles.box, { backgroundColor: withAlpha(colors.card, 0.8) }]}
    >
      <Text style={[theme.textTheme.bodyMedium, styles.text, { color: colors.white }]}>
        Carry on with your workout ({formatReps(count)})
      </Text>
      <View style={styles.row}>
        {button('CARRY ON', onCarryOn, true)}
        {button('FINISH', onFinish, false)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 8, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 12, gap: 6 },
  text: { ...roboto('500'), fontSize: 15, lineHeight: 20, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: {
    minHeight: 44,
    minWidth: 110,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...roboto('700'), fontSize: 15, letterSpacing: 1.2 },
});
