import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';

/** One titled group of settings; the page is a column of these. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const theme = AppTheme.darkTheme;
  return (
    <View style={[styles.section, { backgroundColor: withAlpha(theme.colors.card, 0.8) }]}>
      <Text role="heading" aria-level={2} style={[theme.textTheme.bodyMedium, styles.title]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A named on/off switch with a line on what it does. */
export function SettingSwitch({
  label,
  detail,
  value,
  onChange,
}: {
  label: string;
  detail: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const theme = AppTheme.darkTheme;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[theme.textTheme.bodyLarge, styles.label]}>{label}</Text>
        <Text style={[theme.textTheme.bodyMedium, styles.detail]}>{detail}</Text>
      </View>
      <Switch
        aria-label={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: theme.colors.primary, false: withAlpha(theme.colors.white, 0.25) }}
        thumbColor={theme.colors.white}
      />
    </View>
  );
}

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
  section: { borderRadius: 20, padding: 16, marginTop: 16, gap: 12 },
  title: { ...roboto('700'), fontSize: 12, letterSpacing: 1.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  texts: { flex: 1 },
  label: { ...roboto('500') },
  detail: { fontSize: 13, marginTop: 2, color: withAlpha(AppTheme.darkTheme.colors.white, 0.7) },
  field: { gap: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 44 },
  error: { fontSize: 14 },
});
