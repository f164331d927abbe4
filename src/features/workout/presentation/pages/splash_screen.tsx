import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RoutePaths, useAppNavigator } from '../../../../core/navigation/app_navigator';
import { handOverLook } from '../../../../core/navigation/handed_over_look';
import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { hideLaunchScreen } from '../../../../core/device/platform/launch_screen';
import { SPLASH_DURATION_MS } from '../screen_timing';
import { AppIconMark } from '../widgets/app_icon_mark';

export { SPLASH_DURATION_MS };

/** The first screen: the app icon and the slogan, then the home screen after two seconds. */
export function GymSplashScreen() {
  const navigator = useAppNavigator();
  const onStack = useRef(false);
  // Refs outlive React's development remount, so the timer starts once per screen.
  const timerStarted = useRef(false);

  // Before the first paint: the launch screen gives way in the frame that draws this one.
  useLayoutEffect(hideLaunchScreen, []);

  useEffect(() => {
    onStack.current = true;
    if (!timerStarted.current) {
      timerStarted.current = true;
      // Never cancelled: if the splash has left the stack by then, the timer does nothing.
      setTimeout(() => {
        if (!onStack.current) return;
        // The splash stays on screen while home renders its first frame.
        handOverLook(<GymSplashLook />);
        navigator.go(RoutePaths.home);
      }, SPLASH_DURATION_MS);
    }
    return () => {
      onStack.current = false;
    };
  }, [navigator]);

  return <GymSplashLook />;
}

/** What the splash screen shows. */
function GymSplashLook() {
  const theme = AppTheme.darkTheme;
  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View
        style={[
          styles.glow,
          { boxShadow: `0px 0px 50px 12px ${withAlpha(theme.colors.primary, 0.45)}` },
        ]}
      >
        <View role="img" aria-label="Vexaro" style={styles.icon}>
          <AppIconMark size={ICON_SIZE} />
        </View>
      </View>
      <Text
        role="heading"
        style={[
          theme.textTheme.bodyMedium,
          styles.slogan,
          roboto('700'),
          { color: theme.colors.secondary },
        ]}
      >
        GET READY TO GROW ✨
      </Text>
    </View>
  );
}

const ICON_SIZE = 130;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  glow: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  // Round like its glow, so the icon's square corners do not cut into it.
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2, overflow: 'hidden' },
  slogan: { marginTop: 40, fontSize: 18, letterSpacing: 2 },
});
