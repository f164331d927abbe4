import { Redirect } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { memo, type Ref, useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoutePaths, useAppNavigator } from '../../../../core/navigation/app_navigator';
import { AppTheme, type AppThemeData, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import {
  useBlocListener,
  useBlocSelector,
  useBlocWatch,
  type Watched,
} from '../../../../core/bloc/bloc_react';
import { moveFocusTo, useInert } from '../../../../core/device/accessibility/accessibility_focus';
import { useKeepScreenAwake } from '../../../../core/device/platform/keep_screen_awake';
import { screenPresses } from '../../../../core/device/proximity/screen_presses';
import { formatCount } from '../../../../core/format/format_count';
import { useSpaceKeyGuard } from '../../../../core/device/web_page/space_key_guard';
import { useTouchSurface } from '../../../../core/device/web_page/touch_surface';
import { type FinishedWorkout, loggedDurationMs } from '../../domain/finished_workout';
import { HistoryExport } from '../../domain/history_export';
import { finishedWorkoutPace, workoutPace } from '../../domain/workout_pace';
import type { WorkoutBloc } from '../bloc/workout_bloc';
import { useWorkoutBloc } from '../bloc/workout_bloc_binding';
import { FinishWorkout } from '../bloc/workout_event';
import {
  SetsWorkoutActive,
  WorkoutActive,
  WorkoutFinished,
  type WorkoutState,
} from '../bloc/workout_state';
import { BackgroundGlow } from '../widgets/background_glow';
import { CameraLine } from '../widgets/camera_line';
import { CameraPanel } from '../widgets/camera_panel';
import { CountAnnouncer } from '../widgets/count_announcer';
import { FinishDialog } from '../widgets/finish_dialog';
import { useHoldToConfirm } from '../widgets/hold_to_confirm';
import { RaisedButton } from '../widgets/raised_button';
import { PumpIt, RepCount } from '../widgets/rep_count';
import { useScreenLayout } from '../widgets/screen_layout';
import { useRefuseBack } from '../widgets/use_refuse_back';
import { SetsFrame } from '../widgets/sets_frame';
import { BackRefusedLine, useBackRefusedLine } from '../widgets/back_refused_line';
import { SensorUnavailableNotice } from '../widgets/sensor_unavailable_notice';
import { VoiceUnavailableNotice } from '../widgets/voice_unavailable_notice';
import { WorkoutRing } from '../widgets/workout_ring';
import type { PlanOutcome, WorkoutMeasures } from '../widgets/workout_summary';
import { bestKindOf, RecordsReader, type WorkoutBests } from '../../domain/records_reader';
import { nextPlanText, planAfterFinished } from '../../domain/plan_rule';
import { PlanStore } from '../../domain/plan_store';
import { WorkoutDiscard } from '../../domain/workout_discard';
import { GuidanceLine } from '../widgets/guidance_line';
import { TooSoonFlash } from '../widgets/too_soon_flash';
import { WorkoutTopBar } from '../widgets/workout_top_bar';

const BUTTON_MARGIN = 32;
const BUTTON_AREA_HEIGHT = 65 + BUTTON_MARGIN;
const COUNT_MARGIN = 16;
/** In landscape, FINISH WORKOUT sits in a column of its own beside the ring. */
const SIDE_COLUMN_WIDTH = 260;

// The dialog's EXPORT HISTORY, with what it tells afterwards.
async function exportHistory(): Promise<string> {
  const saved = await sl.get(HistoryExport).exportHistory();
  return saved === 'saved'
    ? 'Your history was exported.'
    : 'Your history was offered to share. If the share sheet was dismissed, nothing was exported.';
}

function readBests(): WorkoutBests | null {
  return sl.get(RecordsReader).current().bests;
}

/** The plan after a plan workout, as the plan page will keep it once it is shown again. */
function planOutcomeOf(workout: FinishedWorkout | undefined): PlanOutcome | undefined {
  if (workout?.kind !== 'test' && workout?.kind !== 'plan_session') return undefined;
  const before = sl.get(PlanStore).read().progress;
  const after = planAfterFinished(before, workout);
  return { level: after.level, changed: after.level !== before.level, next: nextPlanText(after) };
}

// DISCARD: the workout that counted nothing leaves the log again.
async function discardWorkout(workout: FinishedWorkout | undefined): Promise<void> {
  if (workout?.id) await sl.get(WorkoutDiscard).discard(workout.id);
}

/** The summary's figures: the finished workout's own, or the page's clock for a finish without one. */
function measuresOf(
  finished: WorkoutFinished | null,
  workout: FinishedWorkout | undefined,
  clock: { startedAt: number | null; endedAt: number | null },
  bests: WorkoutBests | null,
  plan: PlanOutcome | undefined,
): WorkoutMeasures {
  const kind = bestKindOf(workout?.kind);
  const previousBest = kind && bests ? bests[kind] : null;
  if (workout) {
    return {
      durationMs: loggedDurationMs(workout),
      perMinute: finishedWorkoutPace(workout),
      previousBest,
      // A test is one set: its count is the result already.
      ...(workout.sets &&
        workout.kind !== 'test' && { setCounts: workout.sets.map((set) => set.repetitions) }),
      ...(plan && { plan }),
    };
  }
  const durationMs =
    clock.startedAt === null || clock.endedAt === null ? 0 : clock.endedAt - clock.startedAt;
  const repetitions = finished?.totalReps ?? 0;
  return { durationMs, perMinute: workoutPace({ repetitions, durationMs }), previousBest };
}

/** What the screen shows for a state: the count and whether the chest is near. */
function workoutDisplay(state: WorkoutState): { count: number; isNear: boolean } {
  // In a workout of sets the big number is the set's own count, and during a rest its countdown.
  if (state instanceof SetsWorkoutActive)
    return { count: state.isResting ? state.restLeft : state.setReps, isNear: state.isChestNear };
  if (state instanceof WorkoutActive) return { count: state.repCount, isNear: state.isChestNear };
  return { count: 0, isNear: false };
}

const selectCount = (state: WorkoutState) => workoutDisplay(state).count;
const selectNear = (state: WorkoutState) => workoutDisplay(state).isNear;
const selectSetReps = (state: WorkoutState) =>
  state instanceof SetsWorkoutActive ? state.setReps : null;
const selectSetNumber = (state: WorkoutState) =>
  state instanceof SetsWorkoutActive ? state.setNumber : 0;
const selectResting = (state: WorkoutState) =>
  state instanceof SetsWorkoutActive && state.isResting;
const selectAtZero = (state: WorkoutState) => workoutDisplay(state).count === 0;

/** The running workout: the count, the near look, FINISH WORKOUT and the finish dialog. */
export function ActiveWorkoutPage() {
  const theme = AppTheme.darkTheme;
  const bloc = useWorkoutBloc();
  const navigator = useAppNavigator();
  // The finished workout the dialog shows; what it shows is fixed when it opens.
  const [finished, showFinishDialog] = useState<WorkoutFinished | null>(null);
  // Opened by a reload or a link, with no workout starting or running: nothing would count here.
  const [opened] = useState(() => bloc.isWorkoutInProgress);
  const [leaving, setLeaving] = useState(false);
  const page = useRef<View>(null);
  const heading = useRef<View>(null);

  useKeepScreenAwake();
  useSpaceKeyGuard();
  const surfaceStyle = useTouchSurface();
  const backRefused = useBackRefusedLine();
  useRefuseBack(opened && !leaving, backRefused.show);
  // Behind the finish dialog nothing is reachable, by Tab, pointer or screen reader.
  useInert(page, finished !== null);

  // A new page: the focus goes to its heading, the count.
  useEffect(() => moveFocusTo(heading.current), []);

  // The pop waits for the commit that closed the dialog and lifted the back refusal. With no
  // page below (a link opened this one), home takes the place of this page.
  useEffect(() => {
    if (!leaving) return;
    if (navigator.canPop()) navigator.pop();
    else navigator.go(RoutePaths.home);
  }, [leaving, navigator]);

  // Leaving by any other way than the dialog (Back, Forward, a link) finishes and saves the
  // workout, as FINISH does. A development remount comes back within the same turn.
  const navigation = useContext(NavigationContext);
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    const stopListening = navigation?.addListener('blur', () => bloc.leave());
    return () => {
      live.current = false;
      stopListening?.();
      queueMicrotask(() => {
        if (!live.current) bloc.leave();
      });
    };
  }, [bloc, navigation]);

  // The page's own clock for the time shown while the workout runs, from the first state that
  // counts. At the finish the time and pace summed up are the workout's as it was handed to the
  // records, so the dialog and the history show the same figures; the clock then holds at that
  // time. The best to beat is HIGH SCORE as it stood before this workout's save.
  const [clock, setClock] = useState<{ startedAt: number | null; endedAt: number | null }>({
    startedAt: null,
    endedAt: null,
  });
  const [bestsBefore, setBestsBefore] = useState(readBests);
  // Not read yet when the page came up: taken once the log is read, while no save can be in it.
  useEffect(() => {
    if (bestsBefore) return;
    const reader = sl.get(RecordsReader);
    return reader.subscribe(() => {
      const bests = reader.current().bests;
      if (bests && bloc.isWorkoutInProgress) setBestsBefore(bests);
    });
  }, [bestsBefore, bloc]);
  const [plan, setPlan] = useState<PlanOutcome | undefined>(undefined);
  // What the engine handed to the records at the finish.
  const [handedOver, setHandedOver] = useState<FinishedWorkout | undefined>(undefined);
  // The guidance goes for good at the first repetition, even when the count behind the dialog reads 0.
  const [counted, setCounted] = useState(false);
  useBlocListener(bloc, (published) => {
    if (published instanceof WorkoutActive) {
      // Set only when they change: a repetition must not redraw the whole page.
      if (clock.startedAt === null) {
        // A workout carried on goes on from the time it had.
        const startedAt = bloc.workoutStartedAt?.getTime() ?? Date.now();
        setClock((now) => (now.startedAt === null ? { ...now, startedAt } : now));
      }
      if (published.repCount > 0 && !counted) setCounted(true);
    }
    if (!(published instanceof WorkoutFinished)) return;
    const workout = bloc.lastFinished;
    setHandedOver(workout);
    setPlan(planOutcomeOf(workout));
    setClock((now) => {
      if (now.endedAt !== null) return now;
      if (!workout || now.startedAt === null) return { ...now, endedAt: Date.now() };
      return { ...now, endedAt: now.startedAt + loggedDurationMs(workout) };
    });
    showFinishDialog(published);
  });
  const measures = measuresOf(finished, handedOver, clock, bestsBefore, plan);

  // Changes at the first repetition and back at the finish only, not at every repetition.
  const atZero = useBlocSelector(bloc, selectAtZero);
  // The ring and the glow follow the near flag themselves, without a redraw.
  const near = useBlocWatch(bloc, selectNear);
  const { width, height, landscape } = useScreenLayout();
  if (!opened) return <Redirect href={RoutePaths.home} />;

  const countWidth = (landscape ? width - SIDE_COLUMN_WIDTH : width) - 2 * COUNT_MARGIN;
  const digits = (
    <LiveDigits bloc={bloc} near={near} theme={theme} width={countWidth} headingRef={heading} />
  );

  return (
    <View
      ref={page}
      role="main"
      style={[styles.screen, surfaceStyle, { backgroundColor: theme.scaffoldBackgroundColor }]}
      // Where the phone has no sensor, the chest's touches on this surface count instead.
      {...screenPresses.surfaceProps}
    >
      <BackgroundGlow near={near} theme={theme} />
      <TooSoonFlash theme={theme} />
      {landscape ? (
        // Too short for the ring above the button: the ring and the count share the left side.
        <SafeAreaView style={[styles.content, styles.landscape]}>
          <View style={styles.countArea}>
            <WorkoutRing near={near} theme={theme} />
            {digits}
          </View>
          <View style={styles.sideColumn}>
            <WorkoutTopBar startedAt={clock.startedAt} endedAt={clock.endedAt} theme={theme} />
            <View style={styles.noticeSlot}>
              <SensorUnavailableNotice theme={theme} />
              <GuidanceLine shown={!counted && atZero} theme={theme} />
              <CameraLine theme={theme} />
            </View>
            <View style={styles.flexible} />
            <VoiceUnavailableNotice theme={theme} />
            <FinishButton bloc={bloc} theme={theme} landscape />
          </View>
        </SafeAreaView>
      ) : (
        <>
          <WorkoutRing near={near} theme={theme} />
          <SafeAreaView style={styles.content}>
            {/* As tall as the button area, so the count sits in the middle of the ring. */}
            <View style={styles.balance}>
              <WorkoutTopBar startedAt={clock.startedAt} endedAt={clock.endedAt} theme={theme} />
              <View style={styles.noticeSlot}>
                <SensorUnavailableNotice theme={theme} />
                <GuidanceLine shown={!counted && atZero} theme={theme} />
                <CameraLine theme={theme} />
              </View>
            </View>
            <View style={styles.flexible} />
            {digits}
            <View style={styles.flexible} />
            <VoiceUnavailableNotice theme={theme} />
            <FinishButton bloc={bloc} theme={theme} landscape={false} />
          </SafeAreaView>
        </>
      )}
      <BackRefusedLine shown={backRefused.shown && finished === null} theme={theme} />
      <SetsFrame
        bloc={bloc}
        theme={theme}
        width={landscape ? width - SIDE_COLUMN_WIDTH : width}
        height={height}
      />
      <CameraPanel theme={theme} />
      <FinishDialog
        finished={finished}
        measures={measures}
        theme={theme}
        onBackToBase={() => {
          showFinishDialog(null);
          setLeaving(true);
        }}
        onExport={exportHistory}
        isTest={handedOver?.kind === 'test'}
        onDiscard={() => discardWorkout(handedOver)}
      />
    </View>
  );
}

// The page itself follows no repetition: the count selects its part of the state, the digits and
// "PUMP IT!" read the near flag themselves, and the ring and glow watch it without a redraw. So
// the chest coming near redraws the digits and "PUMP IT!", and a new count the count alone.
const LiveDigits = memo(function LiveDigits({
  bloc,
  near,
  theme,
  width,
  headingRef,
}: {
  bloc: WorkoutBloc;
  near: Watched<boolean>;
  theme: AppThemeData;
  width: number;
  headingRef: Ref<View>;
}) {
  const count = useBlocSelector(bloc, selectCount);
  const setReps = useBlocSelector(bloc, selectSetReps);
  const setNumber = useBlocSelector(bloc, selectSetNumber);
  const resting = useBlocSelector(bloc, selectResting);
  return (
    <>
      <RepCount
        ref={headingRef}
        count={count}
        near={near}
        theme={theme}
        width={width}
        label={resting ? `Rest: ${formatCount(count)} seconds left` : undefined}
      />
      {/* A new set counts from 0 again, so its announcer starts afresh. */}
      <CountAnnouncer key={setNumber} count={setReps ?? count} />
      <PumpIt near={near} theme={theme} />
    </>
  );
});

// Apart from the count, so the count's redraws leave the button alone.
const FinishButton = memo(function FinishButton({
  bloc,
  theme,
  landscape,
}: {
  bloc: WorkoutBloc;
  theme: AppThemeData;
  landscape: boolean;
}) {
  const { colors } = theme;
  // A touch must be held, so a chest brushing the screen cannot end the workout.
  const hold = useHoldToConfirm(() => bloc.add(new FinishWorkout()));
  return (
    <View
      style={landscape ? styles.sideButtonArea : styles.buttonArea}
      {...screenPresses.controlProps}
    >
      <RaisedButton
        label="FINISH WORKOUT"
        onPress={hold.onPress}
        pressProps={hold.pressProps}
        backdrop={
          <Animated.View
            aria-hidden
            pointerEvents="none"
            // Found by tests and the browser tests: the fill has no text or role.
            testID="finish-hold-fill"
            style={[
              StyleSheet.absoluteFill,
              styles.holdFill,
              { backgroundColor: withAlpha(colors.secondary, 0.35) },
              { transform: [{ scaleX: hold.progress }] },
            ]}
          />
        }
        style={{
          backgroundColor: withAlpha(colors.white, 0.08),
          foregroundColor: colors.white,
          shadowColor: colors.transparent,
          elevation: 0,
          // The hold's fill stays inside the rounded shape.
          container: {
            borderWidth: 1,
            borderColor: withAlpha(colors.white, 0.3),
            overflow: 'hidden',
          },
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
  holdFill: { transformOrigin: 'left' },
  landscape: { flexDirection: 'row' },
  countArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sideColumn: { width: SIDE_COLUMN_WIDTH, paddingBottom: 24 },
  sideButtonArea: { paddingRight: 24 },
  // Below the top bar: the missing-sensor notice or how to count, never both.
  noticeSlot: { flex: 1, minHeight: 44, justifyContent: 'center' },
  buttonArea: {
    height: BUTTON_AREA_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
    paddingBottom: BUTTON_MARGIN,
  },
});
