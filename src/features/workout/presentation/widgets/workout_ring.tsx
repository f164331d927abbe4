import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import { elasticOut } from '../../../../core/animation/elastic_out';
import type { Watched } from '../../../../core/bloc/bloc_react';
import { useReducedMotion } from '../../../../core/device/accessibility/reduced_motion';
import { MotionView, useFollowingMotion } from '../../../../core/device/motion/use_motion';

export const RING_SIZE = 280;
const RING_MS = 150;
const ringCurve = elasticOut(0.4);

const nearLook = (isNear: boolean) => ({ opacity: isNear ? 1 : 0 });
const farLook = (isNear: boolean) => ({ opacity: isNear ? 0 : 1 });

/**
 * The ring around the count: it shrinks, thickens and glows while the chest is near. It follows
 * `near` itself, so a repetition moves it without redrawing it.
 */
export function WorkoutRing({ near, theme }: { near: Watched<boolean>; theme: AppThemeData }) {
  // With less motion asked for, the ring keeps its size: only its border and glow change.
  const reducedMotion = useReducedMotion();
  const { attach: attachRing, style: ringStyle } = useFollowingMotion(
    near,
    (isNear) => ({ scale: isNear && !reducedMotion ? 0.8 : 1 }),
    { duration: RING_MS, easing: ringCurve },
  );
  // Both looks are drawn once and cross-faded, so border and glow never change at a frame.
  const { attach: attachFar, style: farStyle } = useFollowingMotion(near, farLook, {
    duration: RING_MS,
  });
  const { attach: attachNear, style: nearStyle } = useFollowingMotion(near, nearLook, {
    duration: RING_MS,
  });
  const looks = useMemo(() => ringLooks(theme), [theme]);
  return (
    <View pointerEvents="none" aria-hidden style={[StyleSheet.absoluteFill, styles.centred]}>
      {/* The ring and its looks have no text or role to find them by. */}
      <MotionView ref={attachRing} testID="workout-ring" style={[styles.ring, ringStyle]}>
        <MotionView ref={attachFar} testID="workout-ring-far" style={[looks.far, farStyle]} />
        <MotionView ref={attachNear} testID="workout-ring-near" style={[looks.near, nearStyle]} />
      </MotionView>
    </View>
  );
}

/** The far look's thin tertiary ring with a faint glow, and the near look's thick, glowing one. */
function ringLooks({ colors: { secondary, tertiary } }: AppThemeData) {
  return StyleSheet.create({
    far: {
      ...styles.look,
      borderWidth: 3,
      borderColor: withAlpha(tertiary, 0.3),
      boxShadow: `0px 0px 30px 5px ${withAlpha(tertiary, 0.1)}`,
    },
    near: {
      ...styles.look,
      borderWidth: 12,
      borderColor: secondary,
      boxShadow: `0px 0px 60px 15px ${withAlpha(secondary, 0.6)}`,
    },
  });
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE },
  look: { ...StyleSheet.absoluteFill, borderRadius: RING_SIZE / 2 },
});
