import { useKeepAwake } from 'expo-keep-awake';
import { Redirect } from 'expo-router';
import { memo, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { RoutePaths, useAppNavigator } from '../../../../app/app_router';
import { AppTheme, type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { RaisedButton } from '../../../../app/raised_button';
import { elasticOut } from '../../../../core/animation/elastic_out';
import { ScaleSwitcher } from '../../../../core/animation/scale_switcher';
import { useAnimatedTarget } from '../../../../core/animation/use_animated_target';
import { useBlocListener, useBlocState } from '../../../../core/bloc/bloc_react';
import { animatedGlow } from '../../../../core/device/animated_glow';
import { useSpaceKeyGuard } from '../../../../core/device/space_key_guard';
import { formatCount } from '../../../../core/format/format_count';
import type { WorkoutBloc } from '../bloc/workout_bloc';
import { useWorkoutBloc } from '../bloc/workout_bloc_binding';
import { FinishWorkout } from '../bloc/workout_event';
import { WorkoutActive, WorkoutFinished, type WorkoutState } from '../bloc/workout_state';
import { UnsavedWorkoutLine } from '../widgets/unsaved_workout_line';
import { useRefuseBack } from './use_refuse_back';

const RING_SIZE = 280;
const BUTTON_MARGIN = 32;
const BUTTON_AREA_HEIGHT = 65 + BUTTON_MARGIN;
const NUMBER_SWITCH_MS = 100;
const PUMP_FADE_MS = 100;
const RING_MS = 150;
const GLOW_FADE_MS = 100;
const ringCurve = elasticOut(0.4);
// The toolkit's ease-out: cubic (0, 0, 0.58, 1).
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** What the screen shows for a state: the count and whether the chest is near. */
function workoutDisplay(state: WorkoutState): { count: number; isNear: boolean } {
  if (state instanceof WorkoutActive) return { count: state.repCount, isNear: state.isChestNear };
  return { count: 0, isNear: false };
}

/** Where a dialog is opened from: the page's own dialog layer, and the router's pop. */
interface DialogContext {
  /** Opens a modal dialog over the page; `build` gets the way to close that dialog. */
  showDialog(build: (close: () => void) => ReactElement): void;
  /** Pops the router's current page, once the dialogs above it have closed. */
  popPage(): void;
}

interface OpenDialog {
  readonly id: number;
  readonly content: ReactElement;
}

/** The running workout: the count, the near look, FINISH WORKOUT and the finish dialog. */
export function ActiveWorkoutPage() {
  const theme = AppTheme.darkTheme;
  const bloc = useWorkoutBloc();
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  // Opened by a reload or a link, with no workout starting or running: nothing would count here.
  const [opened] = useState(() => bloc.isWorkoutInProgress);
  const [leaving, setLeaving] = useState(false);
  const nextDialogId = useRef(0);

  // A refused wake lock (or none in this browser) only means the screen may dim.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  useSpaceKeyGuard();
  useRefuseBack(opened && !leaving);

  // The pop waits for the commit that closed the dialog and lifted the back refusal. With no
  // page below, home takes the place of this page.
  useEffect(() => {
    if (!leaving) return;
    if (navigator.canPop()) navigator.pop();
    else navigator.go(RoutePaths.home);
  }, [leaving, navigator]);

  const context: DialogContext = {
    showDialog(build) {
      const id = nextDialogId.current++;
      const close = () => setDialogs((open) => open.filter((dialog) => dialog.id !== id));
      setDialogs((open) => [...open, { id, content: build(close) }]);
    },
    popPage() {
      setLeaving(true);
    },
  };

  useBlocListener(bloc, (published) => {
    if (published instanceof WorkoutFinished) _showFinishDialog(context, published, theme);
  });

  const { count, isNear } = workoutDisplay(state);
  const { colors } = theme;
  if (!opened) return <Redirect href={RoutePaths.home} />;

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <BackgroundGlow isNear={isNear} theme={theme} />
      <Ring isNear={isNear} theme={theme} />
      <SafeAreaView style={styles.content}>
        {/* As tall as the button area, so the count sits in the middle of the ring. */}
        <View style={styles.balance} />
        <View style={styles.flexible} />
        <ScaleSwitcher itemKey={formatCount(count)} duration={NUMBER_SWITCH_MS}>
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
            {formatCount(count)}
          </Text>
        </ScaleSwitcher>
        <PumpIt isNear={isNear} theme={theme} />
        <View style={styles.flexible} />
        <FinishButton bloc={bloc} theme={theme} />
      </SafeAreaView>
      {dialogs.map((dialog) => (
        <Modal
          key={dialog.id}
          transparent
          visible
          animationType="fade"
          statusBarTranslucent
          // Refused, like the page's own back: only BACK TO BASE leaves.
          onRequestClose={() => undefined}
        >
          <View style={[styles.backdrop, { backgroundColor: withAlpha(colors.black, 0.6) }]}>
            {dialog.content}
          </View>
        </Modal>
      ))}
    </View>
  );
}

/** Opens the finish dialog for `finished`; what it shows is fixed from this moment. */
function _showFinishDialog(
  context: DialogContext,
  finished: WorkoutFinished,
  theme: AppThemeData,
): void {
  const { isNewRecord, totalReps, isSavePending } = finished;
  context.showDialog((close) => (
    <View role="dialog" aria-modal style={[styles.dialog, { backgroundColor: theme.cardColor }]}>
      <Text
        role="heading"
        style={[
          theme.textTheme.bodyMedium,
          styles.dialogTitle,
          { color: isNewRecord ? theme.colors.secondary : theme.colors.primary },
        ]}
      >
        {isNewRecord ? 'NEW RECORD! 🏆' : 'WORKOUT COMPLETE'}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.dialogText, { color: theme.colors.white }]}>
        {'You completed ' + formatCount(totalReps) + ' reps.'}
      </Text>
      {isSavePending && <UnsavedWorkoutLine theme={theme} />}
      <RaisedButton
        label="BACK TO BASE"
        onPress={() => {
          close();
          context.popPage();
        }}
      />
    </View>
  ));
}

const BackgroundGlow = memo(function BackgroundGlow({
  isNear,
  theme,
}: {
  isNear: boolean;
  theme: AppThemeData;
}) {
  const { width, height } = useWindowDimensions();
  const opacity = useAnimatedTarget(isNear ? 1 : 0, { duration: GLOW_FADE_MS, easing: easeOut });
  const { colors } = theme;
  return (
    <Animated.View
      // A picture without text or role to find it by.
      testID="workout-glow"
      pointerEvents="none"
      aria-hidden
      style={[StyleSheet.absoluteFill, { opacity }]}
    >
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
    </Animated.View>
  );
});

const Ring = memo(function Ring({ isNear, theme }: { isNear: boolean; theme: AppThemeData }) {
  const scale = useAnimatedTarget(isNear ? 0.8 : 1, { duration: RING_MS, easing: ringCurve });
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

// Apart from the count, so the count's redraws leave the button alone.
const FinishButton = memo(function FinishButton({
  bloc,
  theme,
}: {
  bloc: WorkoutBloc;
  theme: AppThemeData;
}) {
  const { colors } = theme;
  return (
    <View style={styles.buttonArea}>
      <RaisedButton
        label="FINISH WORKOUT"
        onPress={() => bloc.add(new FinishWorkout())}
        style={{
          backgroundColor: withAlpha(colors.white, 0.08),
          foregroundColor: colors.white,
          shadowColor: colors.transparent,
          elevation: 0,
          container: { borderWidth: 1, borderColor: withAlpha(colors.white, 0.3) },
        }}
      />
    </View>
  );
});

const PumpIt = memo(function PumpIt({ isNear, theme }: { isNear: boolean; theme: AppThemeData }) {
  const opacity = useAnimatedTarget(isNear ? 1 : 0, { duration: PUMP_FADE_MS });
  // Always laid out, so the count above it never moves.
  return (
    <Animated.Text
      aria-hidden={!isNear}
      style={[styles.pumpIt, { color: theme.colors.secondary, opacity }]}
    >
      PUMP IT!
    </Animated.Text>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE, borderRadius: RING_SIZE / 2 },
  content: { flex: 1 },
  flexible: { flex: 1 },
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
  balance: { height: BUTTON_AREA_HEIGHT },
  buttonArea: {
    height: BUTTON_AREA_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
    paddingBottom: BUTTON_MARGIN,
  },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    marginHorizontal: 'auto',
    borderRadius: 20,
    padding: 24,
    gap: 16,
  },
  dialogTitle: { ...roboto('700'), fontSize: 24, textAlign: 'center' },
  dialogText: { fontSize: 18, textAlign: 'center', marginBottom: 8 },
});
