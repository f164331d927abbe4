import { Pressable, type PressableProps, StyleSheet, Text, View } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../app_theme';

const TRACK = { width: 44, height: 26 };
const THUMB = 20;

/**
 * A named on/off switch with a line on what it does. The whole row is the switch: a press
 * anywhere on it, or Space on it, turns it over.
 */
export function SwitchRow({
  label,
  detail,
  value,
  onChange,
}: {
  label: string;
  detail?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const { colors, textTheme, layout } = AppTheme.darkTheme;
  // Space turns a switch over, as a checkbox does; the browser's key events are not in React
  // Native's types, and a phone has no key for it.
  const spaceToggles = {
    onKeyDown: (event: { key: string; repeat: boolean; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) onChange(!value);
    },
  } as unknown as Partial<PressableProps>;
  return (
    <Pressable
      {...spaceToggles}
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [
        styles.row,
        { minHeight: layout.minTarget },
        pressed && { backgroundColor: withAlpha(colors.white, 0.06) },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[textTheme.bodyLarge, styles.label]}>{label}</Text>
        {detail ? (
          <Text
            style={[textTheme.bodyMedium, styles.detail, { color: withAlpha(colors.white, 0.7) }]}
          >
            {detail}
          </Text>
        ) : null}
      </View>
      {/* Drawn only: the row says on or off. */}
      <View
        aria-hidden
        style={[
          styles.track,
          { backgroundColor: value ? colors.primary : withAlpha(colors.white, 0.25) },
        ]}
      >
        <View
          style={[
            styles.thumb,
            { backgroundColor: colors.white },
            value ? styles.thumbOn : styles.thumbOff,
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Reaches a little past the card's padding, so the pressed tint has room round the text.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: -8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  texts: { flex: 1 },
  label: { ...roboto('500') },
  detail: { fontSize: 13, marginTop: 2 },
  track: { ...TRACK, borderRadius: TRACK.height / 2, justifyContent: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  thumbOff: { marginLeft: (TRACK.height - THUMB) / 2 },
  thumbOn: { marginLeft: TRACK.width - THUMB - (TRACK.height - THUMB) / 2 },
});
