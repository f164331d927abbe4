import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import { PlaceMarkerIcon } from './place_marker_icon';

/** Where to put the phone: a place-marker and one dimmed line on a translucent card. */
export function TipBox({ theme, compact = false }: { theme: AppThemeData; compact?: boolean }) {
  return (
    <View
      style={[
        styles.tipBox,
        compact && styles.tipBoxCompact,
        {
          backgroundColor: withAlpha(theme.colors.card, 0.6),
          borderColor: withAlpha(theme.colors.white, 0.06),
        },
      ]}
    >
      <PlaceMarkerIcon size={24} color={theme.colors.white} opacity={0.7} />
      <Text
        style={[
          theme.textTheme.bodyMedium,
          styles.tipText,
          { color: withAlpha(theme.colors.white, 0.7) },
        ]}
      >
        Place phone on the floor and lower your chest to the screen to count!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tipBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    marginBottom: 24,
    borderRadius: 16,
    borderWidth: 1,
  },
  tipBoxCompact: { marginBottom: 16 },
  tipText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
