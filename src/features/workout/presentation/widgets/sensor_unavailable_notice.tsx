import { Animated, StyleSheet, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { useAnimatedTarget } from '../../../../core/animation/use_animated_target';
import { useDeviceState } from './use_device_state';

export const SENSOR_UNAVAILABLE_TEXT =
  'No proximity sensor: touch the screen with your chest instead';

const FADE_MS = 200;

/**
 * A line at the top of the workout while presses on the screen stand in for the sensor. It fills
 * only the room given to it, so nothing on the page moves when it comes or goes.
 */
export function SensorUnavailableNotice({ theme }: { theme: AppThemeData }) {
  const isShown = useDeviceState((state) => state.proximity) === 'unavailable';
  const opacity = useAnimatedTarget(isShown ? 1 : 0, { duration: FADE_MS });
  if (!isShown) return null;
  return (
    <View style={styles.area} pointerEvents="none">
      <Animated.Text
        role="status"
        aria-live="polite"
        style={[styles.line, { color: withAlpha(theme.colors.white, 0.7), opacity }]}
      >
        {SENSOR_UNAVAILABLE_TEXT}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 24 },
  line: {
    ...roboto('500'),
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.3,
    textAlign: 'center',
  },
});
