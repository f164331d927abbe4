import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';

/** A compact outlined button for the history page's actions. */
export function HistoryButton({
  label,
  accessibleName,
  onPress,
  tone = 'primary',
  disabled = false,
  small = false,
}: {
  label: string;
  accessibleName?: string;
  onPress: () => void;
  tone?: 'primary' | 'error';
  disabled?: boolean;
  /** Lower, for a short screen. */
  small?: boolean;
}) {
  const theme = AppTheme.darkTheme;
  const color = tone === 'error' ? theme.colors.error : theme.colors.primary;
  return (
    <Pressable
      role="button"
      aria-label={accessibleName ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: withAlpha(color, 0.6),
          backgroundColor: withAlpha(color, pressed ? 0.2 : 0.08),
        },
        disabled && styles.disabled,
        small && styles.small,
      ]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...roboto('700'), fontSize: 14, letterSpacing: 1 },
  disabled: { opacity: 0.4 },
  small: { minHeight: 36 },
});
