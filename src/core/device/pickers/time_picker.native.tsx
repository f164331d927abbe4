// Phone side; the browser's twin is time_picker.tsx. Steppers for the hour and the minutes:
// nothing to type, and no native picker module to link.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shiftedTime, type TimePickerComponent } from './time_picker.types';

const MINUTE_STEP = 5;

export const TimePicker: TimePickerComponent = ({
  label,
  value,
  onChange,
  textColor,
  borderColor,
  fontFamily,
}) => {
  const step = (name: string, minutes: number, sign: string) => (
    <Pressable
      role="button"
      aria-label={`${label}: ${name}`}
      onPress={() => onChange(shiftedTime(value, minutes))}
      style={[styles.step, { borderColor }]}
    >
      <Text style={[styles.sign, { color: textColor, fontFamily }]}>{sign}</Text>
    </Pressable>
  );
  return (
    <View role="group" aria-label={label} style={styles.row}>
      {step('an hour earlier', -60, '−')}
      {step(`${MINUTE_STEP} minutes earlier`, -MINUTE_STEP, '‹')}
      <Text
        aria-label={`${label}, ${value}`}
        style={[styles.value, { color: textColor, fontFamily }]}
      >
        {value}
      </Text>
      {step(`${MINUTE_STEP} minutes later`, MINUTE_STEP, '›')}
      {step('an hour later', 60, '+')}
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  step: {
    minWidth: 44,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: 20 },
  value: { fontSize: 20, minWidth: 64, textAlign: 'center' },
});
