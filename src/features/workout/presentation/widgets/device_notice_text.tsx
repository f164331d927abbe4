import type { StyleProp, TextStyle } from 'react-native';
import { Animated, StyleSheet } from 'react-native';

import { roboto } from '../../../../app/app_theme';
import { useAnimatedTarget } from '../../../../core/animation/use_animated_target';

const FADE_MS = 200;

/** A quiet status line about the device (no voice, no sensor), fading in when it appears. */
export function DeviceNoticeText({
  text,
  color,
  style,
}: {
  text: string;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  const opacity = useAnimatedTarget(1, { duration: FADE_MS, from: 0 });
  return (
    <Animated.Text
      role="status"
      aria-live="polite"
      style={[styles.line, style, { color, opacity }]}
    >
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  line: { ...roboto('500'), letterSpacing: 0.3, textAlign: 'center' },
});
