import { memo, type Ref, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { ScaleSwitcher, useShownInSwitcher } from '../../../../core/animation/scale_switcher';
import { useWatched, type Watched } from '../../../../core/bloc/bloc_react';
import { focusLandingStyle } from '../../../../core/device/accessibility/accessibility_focus';
import { MotionText, useMotion } from '../../../../core/device/motion/use_motion';
import { fitFontSize } from '../../../../core/format/fit_font_size';
import { formatCount, formatReps } from '../../../../core/format/format_count';

const NUMBER_SWITCH_MS = 100;
const COUNT_SIZE = 160;
// Tighter than the font's own line box, so the digits and "PUMP IT!" fit inside the ring.
const COUNT_LINE_RATIO = 130 / 160;
const PUMP_FADE_MS = 100;

/**
 * The count in huge digits, each new number scaling in; yellow and glowing while near. It is the
 * page's heading, read as "3 reps"; `ref` is where the page puts the focus when it comes up.
 * Only the digits follow `near`, so a change of the chest alone redraws them and nothing around.
 */
export function RepCount({
  count,
  near,
  theme,
  ref,
  width,
  label,
}: {
  count: number;
  near: Watched<boolean>;
  theme: AppThemeData;
  ref?: Ref<View>;
  /** The room across; a long count shrinks to fit it instead of being cut at the edges. */
  width: number;
  /** What it is read as, when the number is not a count of repetitions (a rest's seconds). */
  label?: string;
}) {
  const text = formatCount(count);
  const fontSize = fitFontSize(text, width, COUNT_SIZE);
  // Made once per look and size: the style system resolves a kept style far faster than a new one.
  const looks = useMemo(() => digitLooks(theme), [theme]);
  const size = useMemo(
    () => ({ fontSize, lineHeight: Math.round(fontSize * COUNT_LINE_RATIO) }),
    [fontSize],
  );
  return (
    <View
      ref={ref}
      accessible
      role="heading"
      aria-level={1}
      aria-label={label ?? formatReps(count)}
      // Focusable by the page only, never a Tab stop of its own.
      tabIndex={-1}
      style={[styles.heading, focusLandingStyle]}
    >
      <ScaleSwitcher itemKey={text} duration={NUMBER_SWITCH_MS}>
        <Digits text={text} near={near} size={size} looks={looks} />
      </ScaleSwitcher>
    </View>
  );
}

type DigitLooks = ReturnType<typeof digitLooks>;

/** One number of the count, in the near or the far look. */
const Digits = memo(function Digits({
  text,
  near,
  size,
  looks,
}: {
  text: string;
  near: Watched<boolean>;
  size: TextStyle;
  looks: DigitLooks;
}) {
  const shown = useShownInSwitcher();
  // A number on its way out shrinks away in the look it had when it was replaced, and stops
  // following the chest.
  const [kept, keep] = useState(near.get);
  const isNear = useSyncExternalStore(near.subscribe, shown ? near.get : () => kept);
  if (shown && kept !== isNear) keep(isNear);
  // The same element while the look stays, so a number leaving is not drawn again.
  return useMemo(
    () => <Text style={[styles.count, size, isNear ? looks.near : looks.far]}>{text}</Text>,
    [text, size, looks, isNear],
  );
});

/** The digits' near look (yellow, glowing) and far look (white, no glow). */
function digitLooks({ colors }: AppThemeData) {
  return StyleSheet.create({
    near: {
      color: colors.secondary,
      textShadowColor: withAlpha(colors.secondary, 0.5),
      textShadowRadius: 30,
    },
    far: { color: colors.white, textShadowColor: colors.transparent, textShadowRadius: 0 },
  });
}

/** "PUMP IT!" under the count, faded in while the chest is near. */
export const PumpIt = memo(function PumpIt({
  near,
  theme,
}: {
  near: Watched<boolean>;
  theme: AppThemeData;
}) {
  const isNear = useWatched(near);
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
  heading: { alignSelf: 'stretch' },
  count: {
    ...roboto('900'),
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
