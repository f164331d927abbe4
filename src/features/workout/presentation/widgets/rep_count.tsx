import { memo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { ScaleSwitcher } from '../../../../core/animation/scale_switcher';
import { MotionText, useMotion } from '../../../../core/device/motion/use_motion';
import { formatCount } from '../../../../core/format/format_count';

const NUMBER_SWITCH_MS = 100;
const PUMP_FADE_MS = 100;

/** The count in huge digits, each new number scaling in; yellow and glowing while near. */
export function RepCount({
  count,
  isNear,
  theme,
}: {
  count: number;
  isNear: boolean;
  theme: AppThemeData;
}) {
  const { colors } = theme;
  const text = formatCount(count);
  return (
    <ScaleSwitcher itemKey={text} duration={NUMBER_SWITCH_MS}>
      <Text
        style={[
          styles.count,
          isNear
            ? {
                color: colors.secondary,
                textShadowColor: withAlpha(colors.secondary, 0.5),
                textShadowRadius: 30,
              }
            : { color: colors.white, textShadowColor: colors.transparent, textShadowRadius: 0 },
        ]}
      >
        {text}
      </Text>
    </ScaleSwitcher>
  );
}

/** "PUMP IT!" under the count, faded in while the chest is near. */
export const PumpIt = memo(function PumpIt({
  isNear,
  theme,
}: {
  isNear: boolean;
  theme: AppThemeData;
}) {
  const fade = useMotion({ opacity: isNear ? 1 : 0 }, { duration: PUMP_FADE_MS });
  // Always laid out, so the count above it never moves.
  return (
    <MotionText
      aria-hidden={!isNear}
      style={[styles.pumpIt, { color: theme.colors.secondary }, fade]}
    >
      PUMP IT!
    </MotionText>
  );
});

const styles = StyleSheet.create({
  count: {
    ...roboto('900'),
    fontSize: 160,
    // Tighter than the font's own line box, so the digits and "PUMP IT!" fit inside the ring.
    lineHeight: 130,
    textAlign: 'center',
    textShadowOffset: { width: 0, height: 0 },
  } satisfies TextStyle,
  pumpIt: {
    ...roboto('700'),
    fontSize: 20,
    letterSpacing: 6,
    textAlign: 'center',
  },
});
