import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import { elasticOut } from '../../../../core/animation/elastic_out';
import { useAnimatedTarget } from '../../../../core/animation/use_animated_target';
import { useReducedMotion } from '../../../../core/device/accessibility/reduced_motion';
import { animatedGlow } from '../../../../core/device/web_page/animated_glow';

const RING_SIZE = 280;
const RING_MS = 150;
const ringCurve = elasticOut(0.4);

/** The ring around the count: it shrinks, thickens and glows while the chest is near. */
export const WorkoutRing = memo(function WorkoutRing({
  isNear,
  theme,
}: {
  isNear: boolean;
  theme: AppThemeData;
}) {
  // With less motion asked for, the ring keeps its size: only its border and glow change.
  const reducedMotion = useReducedMotion();
  const shrunk = isNear && !reducedMotion;
  const scale = useAnimatedTarget(shrunk ? 0.8 : 1, { duration: RING_MS, easing: ringCurve });
  // 0 is the far look, 1 the near look; border and glow move together.
  const look = useAnimatedTarget(isNear ? 1 : 0, { duration: RING_MS });
  // Made once: new animated nodes at each redraw would be re-attached every time.
  const ringStyle = useMemo(() => {
    const { secondary, tertiary } = theme.colors;
    return {
      borderWidth: look.interpolate({ inputRange: [0, 1], outputRange: [3, 12] }),
      borderColor: look.interpolate({
        inputRange: [0, 1],
        outputRange: [withAlpha(tertiary, 0.3), withAlpha(secondary, 1)],
      }),
      boxShadow: animatedGlow(
        look,
        { color: withAlpha(tertiary, 0.1), blurRadius: 30, spread: 5 },
        { color: withAlpha(secondary, 0.6), blurRadius: 60, spread: 15 },
      ),
      transform: [{ scale }],
    };
  }, [look, scale, theme]);
  return (
    <View pointerEvents="none" aria-hidden style={[StyleSheet.absoluteFill, styles.centred]}>
      {/* The ring has no text or role to find it by. */}
      <Animated.View testID="workout-ring" style={[styles.ring, ringStyle]} />
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE, borderRadius: RING_SIZE / 2 },
});
