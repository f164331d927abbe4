/*
 * Draws a one-line pressable label whose text, border and fill come from a single tone colour, or
 * from faded white when it is disabled.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../app_theme';

/** A compact outlined button for a page's actions and its way back. */
export function OutlineButton({
  label,
  accessibleName,
  onPress,
  tone = 'primary',
  disabled = false,
}: {
  label: string;
  /**
   * Read out instead of the label where the visible text is too terse: the page header shows "‹
   * HOME" and names it "Back to home".
   */
  accessibleName?: string;
  onPress: () => void;
  tone?: 'primary' | 'error';
  disabled?: boolean;
}) {
  const theme = AppTheme.darkTheme;
  // The text takes this colour in full, the border at 0.6 and the fill at 0.08, rising to 0.2
  // while pressed.
  const color = tone === 'error' ? theme.colors.errorText : theme.colors.primary;
  // Disabled reads as a plain outline with grey text: no tint, no brand colour.
  const grey = withAlpha(theme.colors.white, 0.45);
  return (
    <Pressable
      role="button"
      aria-label={accessibleName ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled
          ? { borderColor: withAlpha(theme.colors.white, 0.15), borderStyle: 'dashed' }
          : {
              borderColor: withAlpha(color, 0.6),
              backgroundColor: withAlpha(color, pressed ? 0.2 : 0.08),
            },
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: disabled ? grey : color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so larger text can still grow the button.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...roboto('700'), fontSize: 13, letterSpacing: 0.8 },
});
