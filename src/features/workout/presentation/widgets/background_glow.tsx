import { memo } from 'react';
import { Easing, StyleSheet } from 'react-native';

import type { AppThemeData } from '../../../../app/app_theme';
import type { Watched } from '../../../../core/bloc/bloc_react';
import { MotionView, useFollowingMotion } from '../../../../core/device/motion/use_motion';
import { RadialGlow } from '../../../../core/device/paint/gradients';

const GLOW_FADE_MS = 100;
// The toolkit's ease-out: cubic (0, 0, 0.58, 1).
const easeOut = Easing.bezier(0, 0, 0.58, 1);

const glowLook = (isNear: boolean) => ({ opacity: isNear ? 1 : 0 });

/** The screen-wide radial glow that fades in while the chest is near, following `near` itself. */
export function BackgroundGlow({ near, theme }: { near: Watched<boolean>; theme: AppThemeData }) {
  const { attach, style } = useFollowingMotion(near, glowLook, {
    duration: GLOW_FADE_MS,
    easing: easeOut,
  });
  return (
    <MotionView
      ref={attach}
      // A picture without text or role to find it by.
      testID="workout-glow"
      pointerEvents="none"
      aria-hidden
      style={[StyleSheet.absoluteFill, style]}
    >
      <GlowPicture theme={theme} />
    </MotionView>
  );
}

// Drawn once: only the layer above it fades.
const GlowPicture = memo(function GlowPicture({ theme }: { theme: AppThemeData }) {
  const { colors } = theme;
  return (
    <RadialGlow
      reach="screen"
      stops={[
        { offset: 0, color: colors.secondary, opacity: 0.4 },
        { offset: 0.5, color: colors.primary, opacity: 0.1 },
        { offset: 1, color: colors.primary, opacity: 0 },
      ]}
    />
  );
});
