import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { screenPresses } from '../../../../core/device/proximity/screen_presses';

/** SKIP REST and +15 S, under the rest's countdown. */
export function RestControls({
  theme,
  onSkip,
  onExtend,
}: {
  theme: AppThemeData;
  onSkip: () => void;
  onExtend: () => void;
}) {
  return (
    // A press here is a control's, never a push-up on the screen.
    <View style={styles.row} {...screenPresses.controlProps}>
      <RestButton theme={theme} label="SKIP REST" onPress={onSkip} />
      <RestButton
        theme={theme}
        label="+15 S"
        name="+15 S: 15 more seconds of rest"
        onPress={onExtend}
      />
    </View>
  );
}

function RestButton({
  theme,
  label,
  name,
  onPress,
}: {
  theme: AppThemeData;
  label: string;
  name?: string;
  onPress: () => void;
}) {
  const { colors } = theme;
  return (
    <Pressable
      role="button"
      aria-label={name ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: withAlpha(colors.white, 0.4),
          backgroundColor: withAlpha(colors.white, pressed ? 0.2 : 0.08),
        },
      ]}
    >
      <Text style={[styles.label, { color: colors.white }]}>{label}</Text>
    </Pressable>
  );
}

/** The row's height: the 44 px a finger needs, so it fits between the ring and FINISH on a 568 px phone. */
export const REST_CONTROLS_HEIGHT = 44;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: {
    minHeight: REST_CONTROLS_HEIGHT,
    minWidth: 104,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...roboto('700'), fontSize: 15, letterSpacing: 1.5 },
});
