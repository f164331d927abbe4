import { useKeepAwake } from 'expo-keep-awake';
import { Redirect } from 'expo-router';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoutePaths, useAppNavigator } from '../../../../core/navigation/app_navigator';
import { AppTheme, type AppThemeData, withAlpha } from '../../../../app/app_theme';
import { useBlocListener, useBlocState } from '../../../../core/bloc/bloc_react';
import { useSpaceKeyGuard } from '../../../../core/device/web_page/space_key_guard';
import type { WorkoutBloc } from '../bloc/workout_bloc';
import { useWorkoutBloc } from '../bloc/workout_bloc_binding';
import { FinishWorkout } from '../bloc/workout_event';
import { WorkoutActive, WorkoutFinished, type WorkoutState } from '../bloc/workout_state';
import { BackgroundGlow } from '../widgets/background_glow';
import { FinishDialog } from '../widgets/finish_dialog';
import { RaisedButton } from '../widgets/raised_button';
import { PumpIt, RepCount } from '../widgets/rep_count';
import { useRefuseBack } from '../widgets/use_refuse_back';
import { VoiceUnavailableNotice } from '../widgets/voice_unavailable_notice';
import { WorkoutRing } from '../widgets/workout_ring';

const BUTTON_MARGIN = 32;
const BUTTON_AREA_HEIGHT = 65 + BUTTON_MARGIN;

/** What the screen shows for a state: the count and whether the chest is near. */
function workoutDisplay(state: WorkoutState): { count: number; isNear: boolean } {
  if (state instanceof WorkoutActive) return { count: state.repCount, isNear: state.isChestNear };
  return { count: 0, isNear: false };
}

/** The running workout: the count, the near look, FINISH WORKOUT and the finish dialog. */
export function ActiveWorkoutPage() {
  const theme = AppTheme.darkTheme;
  const bloc = useWorkoutBloc();
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  // The finished workout the dialog shows; what it shows is fixed when it opens.
  const [finished, showFinishDialog] = useState<WorkoutFinished | null>(null);
  // Opened by a reload or a link, with no workout starting or running: nothing would count here.
  const [opened] = useState(() => bloc.isWorkoutInProgress);
  const [leaving, setLeaving] = useState(false);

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

  useBlocListener(bloc, (published) => {
    if (published instanceof WorkoutFinished) showFinishDialog(published);
  });

  // The same elements at every redraw, so a new count or look leaves them alone.
  const above = useMemo(
    () => (
      <>
        {/* As tall as the button area, so the count sits in the middle of the ring. */}
        <View style={styles.balance} />
        <View style={styles.flexible} />
      </>
    ),
    [],
  );
  const below = useMemo(
    () => (
      <>
        <View style={styles.flexible} />
        <VoiceUnavailableNotice theme={theme} />
        <FinishButton bloc={bloc} theme={theme} />
      </>
    ),
    [bloc, theme],
  );

  const { count, isNear } = workoutDisplay(state);
  if (!opened) return <Redirect href={RoutePaths.home} />;

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <BackgroundGlow isNear={isNear} theme={theme} />
      <WorkoutRing isNear={isNear} theme={theme} />
      <SafeAreaView style={styles.content}>
        {above}
        <RepCount count={count} isNear={isNear} theme={theme} />
        <PumpIt isNear={isNear} theme={theme} />
        {below}
      </SafeAreaView>
      <FinishDialog
        finished={finished}
        theme={theme}
        onBackToBase={() => {
          showFinishDialog(null);
          setLeaving(true);
        }}
      />
    </View>
  );
}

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

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  flexible: { flex: 1 },
  balance: { height: BUTTON_AREA_HEIGHT },
  buttonArea: {
    height: BUTTON_AREA_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
    paddingBottom: BUTTON_MARGIN,
  },
});
