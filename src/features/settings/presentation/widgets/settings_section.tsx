import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { SectionCard } from '../../../../app/widgets/section_card';
import { SwitchRow } from '../../../../app/widgets/switch_row';

/** One titled group of settings; the page is a column of these. */
export const SettingsSection = SectionCard;

/** A named on/off switch with a line on what it does; the whole row toggles it. */
export const SettingSwitch = SwitchRow;

/**
 * A text field that is checked when the user leaves it or presses Enter; a refused value shows
 * its message beside the field and the stored value stays as it was.
 */
export function SettingField({
  label,
  text,
  onChangeText,
  onCommit,
  error,
  placeholder,
  inputMode = 'numeric',
}: {
  label: string;
  text: string;
  onChangeText: (text: string) => void;
  onCommit: () => void;
  error: string | null;
  placeholder?: string;
  inputMode?: 'numeric' | 'text';
}) {
  const theme = AppTheme.darkTheme;
  return (
    <View style={styles.field}>
      <Text style={[theme.textTheme.bodyLarge, styles.label]}>{label}</Text>
      <TextInput
        aria-label={label}
        aria-invalid={error !== null}
        value={text}
        onChangeText={onChangeText}
        onBlur={onCommit}
        onSubmitEditing={onCommit}
        placeholder={placeholder}
        placeholderTextColor={withAlpha(theme.colors.white, 0.6)}
        inputMode={inputMode}
        style={[
          styles.input,
          theme.textTheme.bodyLarge,
          {
            borderColor: error ? theme.colors.error : withAlpha(theme.colors.white, 0.3),
          },
        ]}
      />
      {error ? (
        <Text
          role="alert"
          style={[theme.textTheme.bodyMedium, styles.error, { color: theme.colors.error }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...roboto('500') },
  field: { gap: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 44 },
  error: { fontSize: 14 },
});
