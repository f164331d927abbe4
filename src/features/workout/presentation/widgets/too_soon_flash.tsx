import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { useAnimatedTarget } from '../../../../core/animation/use_animated_target';
import { TooSoonPresses } from '../../../../core/device/proximity/too_soon_presses';

const FLASH_MS = 350;

/** One fading edge around the surface, drawn once. */
function Flash({ theme }: { theme: AppThemeData }) {
  const opacity = useAnimatedTarget(0, { duration: FLASH_MS, from: 1 });
  return (
    <Animated.View
      aria-hidden
      pointerEvents="none"
      // Found by the browser tests: the sign has no text or role.
      testID="too-soon-flash"
      style={[styles.flash, { borderColor: withAlpha(theme.colors.tertiary, 0.6), opacity }]}
    />
  );
}

/** A brief, silent sign on the surface when a press came too soon to count. */
export function TooSoonFlash({ theme }: { theme: AppThemeData }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const subscription = sl.get(TooSoonPresses).presses.listen(() => setShown((n) => n + 1));
    return () => subscription.cancel();
  }, []);
  useEffect(() => {
    if (shown === 0) return;
    const timer = setTimeout(() => setShown(0), FLASH_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown > 0 ? <Flash key={shown} theme={theme} /> : null;
}

const styles = StyleSheet.create({
  flash: { ...StyleSheet.absoluteFill, borderWidth: 6 },
});
