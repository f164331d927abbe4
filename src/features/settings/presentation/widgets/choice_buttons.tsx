/*
 * Draws one button per option and reports presses to the caller. It keeps no state: a press
 * changes the look only when the caller renders again with an `isOn` that answers differently.
 * `kind` sets the accessibility roles and nothing else, so keeping a single radio on is the
 * caller's task.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';

/**
 * A row of small buttons, each on or off: one of them on (`kind` "radio", as for a number to
 * choose) or any of them ("toggle", checkboxes, as for days of the week).
 */
export function ChoiceButtons<T extends string | number>({
  label,
  kind,
  options,
  isOn,
  onPress,
}: {
  /**
   * Read out by screen readers but not drawn; a visible heading is up to the caller.
   */
  label: string;
  kind: 'radio' | 'toggle';
  /**
   * `value` is also the React key, so it must be unique in the list. `text` is drawn, `name` is
   * spoken.
   */
  options: readonly { readonly value: T; readonly text: string; readonly name: string }[];
  isOn: (value: T) => boolean;
  /**
   * Called on each press, even on a radio that is already on.
   */
  onPress: (value: T) => void;
}) {
  const theme = AppTheme.darkTheme;
  return (
    <View role={kind === 'radio' ? 'radiogroup' : 'group'} aria-label={label} style={styles.row}>
      {options.map((option) => {
        const on = isOn(option.value);
        return (
          <Pressable
            key={option.value}
            role={kind === 'radio' ? 'radio' : 'checkbox'}
            aria-label={option.name}
            aria-checked={on}
            onPress={() => onPress(option.value)}
            style={[
              styles.choice,
              on
                ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                : { borderColor: withAlpha(theme.colors.white, 0.3) },
            ]}
          >
            <Text
              style={[styles.text, { color: on ? theme.colors.onPrimary : theme.colors.white }]}
            >
              {option.text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choice: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...roboto('700'), fontSize: 15 },
});
