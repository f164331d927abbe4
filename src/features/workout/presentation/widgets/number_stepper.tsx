import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';

/** A typed whole number within bounds, or the message that refuses it. */
export function parseWholeNumber(
  text: string,
  min: number,
  max: number,
): { value: number } | { error: string } {
  const trimmed = text.trim();
  const value = /^\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    return { error: `Enter a whole number from ${min} to ${max}.` };
  }
  return { value };
}

/**
 * A number field with − and + beside it. A typed value outside the bounds, or not a number, is
 * refused with a message beside the field and changes nothing.
 */
export function NumberStepper({
  label,
  value,
  min,
  max,
  onChange,
  onValidityChange,
  theme,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  onValidityChange: (valid: boolean) => void;
  theme: AppThemeData;
}) {
  const { colors } = theme;
  const [text, setText] = useState(String(value));
  const [error, setError] = useState<string | null>(null);

  const accept = (next: number) => {
    setError(null);
    onValidityChange(true);
    setText(String(next));
    onChange(next);
  };
  const onChangeText = (typed: string) => {
    setText(typed);
    const parsed = parseWholeNumber(typed, min, max);
    if ('error' in parsed) {
      setError(parsed.error);
      onValidityChange(false);
    } else accept(parsed.value);
  };
  const step = (by: number) => accept(Math.min(max, Math.max(min, value + by)));
  const errorId = `${label.replace(/\W+/g, '-').toLowerCase()}-error`;

  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.white }]}>{label}</Text>
      <View style={styles.row}>
        <StepButton
          label="−"
          name={`Fewer: ${label}`}
          disabled={value <= min && !error}
          onPress={() => step(-1)}
          theme={theme}
        />
        <TextInput
          aria-label={label}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          inputMode="numeric"
          keyboardType="number-pad"
          value={text}
          onChangeText={onChangeText}
          style={[
            styles.input,
            {
              color: colors.white,
              borderColor: withAlpha(error ? colors.error : colors.white, 0.4),
              backgroundColor: withAlpha(colors.white, 0.06),
            },
          ]}
        />
        <StepButton
          label="+"
          name={`More: ${label}`}
          disabled={value >= max && !error}
          onPress={() => step(1)}
          theme={theme}
        />
      </View>
      {error && (
        <Text nativeID={errorId} role="alert" style={[styles.error, { color: colors.error }]}>
          {error}
        </Text>
      )}
    </View>
  );
}

function StepButton({
  label,
  name,
  disabled,
  onPress,
  theme,
}: {
  label: string;
  name: string;
  disabled: boolean;
  onPress: () => void;
  theme: AppThemeData;
}) {
  const color = theme.colors.primary;
  return (
    <Pressable
      role="button"
      aria-label={name}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.step,
        {
          borderColor: withAlpha(color, 0.6),
          backgroundColor: withAlpha(color, pressed ? 0.25 : 0.1),
        },
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.stepLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  label: { ...roboto('700'), fontSize: 16, letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  input: {
    ...roboto('700'),
    // A web text field is 20 characters wide by default; this one takes the room left.
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 14,
    fontSize: 24,
    textAlign: 'center',
  },
  step: {
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { ...roboto('700'), fontSize: 26 },
  disabled: { opacity: 0.4 },
  error: { ...roboto('500'), fontSize: 14 },
});
