import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { AppTheme, withAlpha } from '../../../../app/app_theme';

/** A clear layer over a card that opens the workout history; it shows only while pressed. */
export function HistoryLink({ onPress, style }: { onPress: () => void; style: ViewStyle }) {
  return (
    <Pressable
      role="button"
      aria-label="Show workout history"
      onPress={onPress}
      style={({ pressed }) => [
        styles.layer,
        style,
        pressed && { backgroundColor: withAlpha(AppTheme.darkTheme.colors.white, 0.06) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', borderRadius: 24 },
});
