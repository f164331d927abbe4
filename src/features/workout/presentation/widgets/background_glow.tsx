import { memo } from 'react';
import { Easing, StyleSheet, useWindowDimensions } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { AppThemeData } from '../../../../app/app_theme';
import { MotionView, useMotion } from '../../../../core/device/motion/use_motion';

const GLOW_FADE_MS = 100;
// The toolkit's ease-out: cubic (0, 0, 0.58, 1).
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The screen-wide radial glow that fades in while the chest is near. */
export const BackgroundGlow = memo(function BackgroundGlow({
  isNear,
  theme,
}: {
  isNear: boolean;
  theme: AppThemeData;
}) {
  const fade = useMotion({ opacity: isNear ? 1 : 0 }, { duration: GLOW_FADE_MS, easing: easeOut });
  return (
    <MotionView
      // A picture without text or role to find it by.
      testID="workout-glow"
      pointerEvents="none"
      aria-hidden
      style={[StyleSheet.absoluteFill, fade]}
    >
      <GlowPicture theme={theme} />
    </MotionView>
  );
});

// Drawn once per screen size: only the layer above it fades.
const GlowPicture = memo(function GlowPicture({ theme }: { theme: AppThemeData }) {
  const { width, height } = useWindowDimensions();
  const { colors } = theme;
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <RadialGradient
          id="workoutGlow"
          gradientUnits="userSpaceOnUse"
          cx={width / 2}
          cy={height / 2}
          r={1.5 * Math.min(width, height)}
        >
          <Stop offset="0" stopColor={colors.secondary} stopOpacity={0.4} />
          <Stop offset="0.5" stopColor={colors.primary} stopOpacity={0.1} />
          <Stop offset="1" stopColor={colors.primary} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#workoutGlow)" />
    </Svg>
  );
});
