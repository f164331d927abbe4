import { StyleSheet } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import type { InputKind } from '../../../../core/device/touch/input_kind.types';
import { WorkoutStrings } from '../workout_strings';
import { DeviceNoticeText } from './device_notice_text';
import { useCameraState } from './use_camera_state';
import { useDeviceState } from './use_device_state';
import { useInputKind } from './use_input_kind';

export const GUIDANCE: Record<InputKind, string> = {
  sensor: WorkoutStrings.guidanceSensor,
  touch: WorkoutStrings.guidanceTouch,
  keyboard: WorkoutStrings.guidanceKeyboard,
};

/** How to count on this device, in one quiet line until the first repetition. */
export function GuidanceLine({ shown, theme }: { shown: boolean; theme: AppThemeData }) {
  const kind = useInputKind();
  // Where the sensor is missing, its own notice already says to touch the screen.
  const sensorMissing = useDeviceState((state) => state.proximity) === 'unavailable';
  // While the camera is asked to count, its own line says how counting goes.
  const camera = useCameraState().kind !== 'off';
  if (!shown || sensorMissing || camera) return null;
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
