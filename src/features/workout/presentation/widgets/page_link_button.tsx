import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';

/** A small outlined button on home that opens another page (History, Settings). */
export function PageLinkButton({
  label,
  onPress,
  small = false,
}: {
  label: string;
  onPress: () => void;
  /** Narrower, for a short screen; never lower than a finger needs. */
  small?: boolean;
}) {
  const { primary } = AppTheme.darkTheme.colors;
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.link,
        small && styles.small,
        {
          borderColor: withAlpha(primary, 0.6),
          backgroundColor: withAlpha(primary, pressed ? 0.2 : 0.08),
        },
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: primary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    justifyContent: 'center',
  },
  small: { paddingHorizontal: 10 },
  label: { ...roboto('700'), fontSize: 14, letterSpacing: 1 },
});
