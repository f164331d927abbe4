import { StyleSheet, View } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import { DeviceNoticeText } from './device_notice_text';
import { useDeviceState } from './use_device_state';

export const SENSOR_UNAVAILABLE_TEXT =
  'No proximity sensor: touch the screen with your chest instead';

/**
 * A line at the top of the workout while presses on the screen stand in for the sensor. It fills
 * only the room given to it, so nothing on the page moves when it comes or goes.
 */
export function SensorUnavailableNotice({ theme }: { theme: AppThemeData }) {
  const isShown = useDeviceState((state) => state.proximity) === 'unavailable';
  if (!isShown) return null;
  return (
    <View style={styles.area} pointerEvents="none">
      <DeviceNoticeText
        text={SENSOR_UNAVAILABLE_TEXT}
        color={withAlpha(theme.colors.white, 0.7)}
        style={styles.line}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 24 },
  line: { fontSize: 14, lineHeight: 20 },
});
