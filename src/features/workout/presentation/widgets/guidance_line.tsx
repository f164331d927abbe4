import { StyleSheet } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import type { InputKind } from '../../../../core/device/touch/input_kind.types';
import { WorkoutStrings } from '../workout_strings';
import { DeviceNoticeText } from './device_notice_text';
import { useDeviceState } from './use_device_state';
import { useInputKind } from './use_input_kind';

const GUIDANCE: Record<InputKind, string> = {
  sensor: WorkoutStrings.guidanceSensor,
  touch: WorkoutStrings.guidanceTouch,
  keyboard: WorkoutStrings.guidanceKeyboard,
};

/** How to count on this device, in one quiet line until the first repetition. */
export function GuidanceLine({ shown, theme }: { shown: boolean; theme: AppThemeData }) {
  const kind = useInputKind();
  // Where the sensor is missing, its own notice already says to touch the screen.
  const sensorMissing = useDeviceState((state) => state.proximity) === 'unavailable';
  if (!shown || sensorMissing) return null;
  return (
    <DeviceNoticeText
      text={GUIDANCE[kind]}
      color={withAlpha(theme.colors.white, 0.7)}
      style={styles.line}
    />
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, lineHeight: 20, paddingHorizontal: 24 },
});
