import { type ReactNode, type Ref, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  type RoutePath,
  RoutePaths,
  useAppNavigator,
} from '../../../../core/navigation/app_navigator';
import { AppTheme, type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { moveFocusTo } from '../../../../core/device/accessibility/accessibility_focus';
import { FirstFramePart } from '../../../../core/device/web_page/first_frame_part';
import { reportUncaughtError } from '../../../../core/error/uncaught_error';
import { formatCount } from '../../../../core/format/format_count';
import { afterFirstPaint } from '../../../../core/time/after_first_paint';
import { useShownAgain } from '../../../../core/navigation/use_shown_again';
import { RenderedAfterHandover } from '../../../../core/navigation/handed_over_look';
import { HistoryLink } from '../widgets/history_link';
import { PageLinkButton } from '../widgets/page_link_button';
import { useWorkoutBlocLookup, useWorkoutBlocPeek } from '../bloc/workout_bloc_binding';
import { StartWorkout } from '../bloc/workout_event';
import { GLOW_SIZE, GlowDisc } from '../widgets/glow_disc';
import { GradientHeading } from '../widgets/gradient_heading';
import { MAX_BUTTON_WIDTH, RaisedButton } from '../widgets/raised_button';
import { RecoveredWorkoutNotice } from '../widgets/recovered_workout_notice';
import { CarryOnNotice } from '../widgets/carry_on_notice';
import { repetitionsOf } from '../../domain/finished_workout';
import { planAfterFinished } from '../../domain/plan_rule';
import { PlanStore } from '../../domain/plan_store';
import { sl } from '../../../../app/injection_container';
import { type ScreenLayout, screenLayout, useScreenLayout } from '../widgets/screen_layout';
import { STAT_GAP, StatCard } from '../widgets/stat_card';
import { TIPS, TipBox, TipCard, TipRow } from '../widgets/tip_box';
import { RepExplainer } from '../widgets/rep_explainer';
import { TodayCard } from '../widgets/today_card';
import type { DailyProgress } from '../../domain/daily_progress';
import { usePreloadClips } from './use_preload_clips';
import { useLeftWorkout } from './use_left_workout';
import { useRecords } from './use_records';

/** What a card shows for a counter that cannot be read. */
const UNREADABLE = '—';

function counterText(value: number | null): string {
  return value === null ? UNREADABLE : formatCount(value);
}

/** The home screen: the two counters, where to put the phone, and START WORKOUT. */
export function HomePage() {
  // Arriving from the splash, home renders in slices while the splash stays up.
  return (
    <RenderedAfterHandover>
      <HomeScreen />
    </RenderedAfterHandover>
  );
}

function HomeScreen() {
  const navigator = useAppNavigator();
  const lookUpWorkoutBloc = useWorkoutBlocLookup();
  const {
    highScore,
    totalReps,
    goal,
    progress,
    recovered,
    clearRecovered,
    carryOn,
    takeOverCarryOn,
    finishCarryOn,
  } = useRecords();
  const left = useLeftWorkout(useWorkoutBlocPeek());
  const layout = useScreenLayout();
  usePreloadClips();
  const startButton = useRef<View>(null);

  // The page's first control takes the focus when the page comes up (once it is painted: the
  // move makes the browser lay the page out), and again when uncovered.
  const focusStart = () => moveFocusTo(startButton.current);
  useEffect(() => afterFirstPaint(focusStart), []);
  useShownAgain(focusStart);

  const onStartWorkout = () => {
    try {
      // Added before the push, so the bell and the reset begin while the workout page comes in.
      lookUpWorkoutBloc().add(new StartWorkout());
      clearRecovered();
      navigator.push(RoutePaths.workout);
    } catch (error) {
      // An engine that cannot be made is reported; the screen stays as it is.
      reportUncaughtError(error);
    }
  };

  // A plan workout carried on from here moves the plan on once it is over, as the plan page
  // does for one it started.
  const carriedOnPlan = useRef<string | null>(null);
  useShownAgain(() => {
    const id = carriedOnPlan.current;
    carriedOnPlan.current = null;
    const finished = id ? lookUpWorkoutBloc().lastFinished : undefined;
    if (!finished || finished.id !== id) return;
    const plans = sl.get(PlanStore);
    plans.write(planAfterFinished(plans.read().progress, finished)).catch(reportUncaughtError);
  });

  // CARRY ON: the workout left in progress goes on, once taken from the run that left it.
  const onCarryOn = () => {
    takeOverCarryOn().then((taken) => {
      if (!taken) return;
      const kind = taken.workout.kind;
      if (kind === 'test' || kind === 'plan_session')
        carriedOnPlan.current = taken.workout.id ?? null;
      lookUpWorkoutBloc().add(new StartWorkout(undefined, taken.workout));
      clearRecovered();
      navigator.push(RoutePaths.workout);
    }, reportUncaughtError);
  };

  const theme = AppTheme.darkTheme;
  const tight = layout.compact || layout.height < TIGHT_HEIGHT;
  // While a workout waits to be carried on, its offer takes the tip's place: the tip can wait.
  const carryOnNotice = carryOn && (
    <CarryOnNotice
      count={repetitionsOf(carryOn.workout)}
      theme={theme}
      onCarryOn={onCarryOn}
      onFinish={finishCarryOn}
    />
  );
  const notice = carryOn ? null : left ? (
    <RecoveredWorkoutNotice count={left.totalReps} saved={!left.isSavePending} theme={theme} />
  ) : (
    recovered !== undefined && <RecoveredWorkoutNotice count={recovered} theme={theme} />
  );
  return (
    <HomeView
      layout={layout}
      highScore={counterText(highScore)}
      totalReps={counterText(totalReps)}
      goal={goal}
      progress={progress}
      notice={notice}
      tip={carryOnNotice || <TipBox theme={theme} compact={tight} />}
      startButton={startButton}
      onStartWorkout={onStartWorkout}
      onOpen={(path) => navigator.push(path)}
    />
  );
}

// Before start-up has read the storage: a window of at least TIGHT_HEIGHT (the layout needs no
// window size), and a blank line for each value, the sizes the page then fills.
const FIRST_FRAME_LAYOUT = screenLayout(412, 823);
const BLANK = '\u00a0';
const ignore = () => undefined;

/**
 * Home as it is rendered before any script runs and as the page hydrates, while start-up
 * runs: the same layout, with blanks where the stored values go.
 */
export function HomeFirstFrame() {
  const theme = AppTheme.darkTheme;
  // Busy until the page is up; a press on its buttons is kept and carried out by the page then.
  return (
    <View aria-busy style={styles.firstFrame}>
      {/* Laid out for a tall window; a shorter one shows the page's colour until the page is up. */}
      <FirstFramePart part="tall" fill>
        <HomeView
          layout={FIRST_FRAME_LAYOUT}
          highScore={BLANK}
          totalReps={BLANK}
          goal={null}
          progress={null}
          notice={null}
          tip={<FirstFrameTip theme={theme} />}
          onStartWorkout={ignore}
          onOpen={ignore}
        />
      </FirstFramePart>
    </View>
  );
}

/**
 * The tip card as it is drawn before any script: both tips and the first visit's explainer, of
 * which the page's style sheet shows the ones for this device and this visit, so the card already has the height the page then gives it.
 */
function FirstFrameTip({ theme }: { theme: AppThemeData }) {
  return (
    <TipCard
      theme={theme}
      explainer={
        <FirstFramePart part="explainer">
          <RepExplainer theme={theme} onDismiss={ignore} />
        </FirstFramePart>
      }
      tip={(['touch', 'keyboard'] as const).map((kind) => (
        <FirstFramePart key={kind} part={kind}>
          <TipRow theme={theme} text={TIPS[kind]} />
        </FirstFramePart>
      ))}
    />
  );
}

interface HomeViewProps {
  layout: ScreenLayout;
  highScore: string;
  totalReps: string;
  goal: number | null;
  progress: DailyProgress | null;
  notice: ReactNode;
  tip: ReactNode;
  startButton?: Ref<View>;
  onStartWorkout(): void;
  onOpen(path: RoutePath): void;
}

function HomeView({
  layout: { width, height, landscape, compact },
  highScore,
  totalReps,
  goal,
  progress,
  notice,
  tip,
  startButton,
  onStartWorkout,
  onOpen,
}: HomeViewProps) {
  const theme = AppTheme.darkTheme;
  // Home holds more than the other screens, so it tightens on a taller window already.
  const tight = compact || height < TIGHT_HEIGHT;
  // Side by side when wider than tall, so START WORKOUT stays on a short landscape screen.
  // Upright, the page is the column every page shares, centred on a wide window.
  const contentWidth =
    (landscape ? width : Math.min(width, theme.layout.contentMaxWidth)) - 2 * SCREEN_PADDING;
  const columnWidth = landscape ? (contentWidth - COLUMN_GAP) / 2 : contentWidth;
  const statCard = { theme, rowWidth: columnWidth, compact: tight };

  const onOpenHistory = () => onOpen(RoutePaths.history);
  const coachStyle = {
    backgroundColor: withAlpha(theme.colors.white, 0.08),
    foregroundColor: theme.colors.white,
    shadowColor: theme.colors.transparent,
    elevation: 0,
    minHeight: 52,
    container: { flex: 1, borderWidth: 1, borderColor: withAlpha(theme.colors.white, 0.3) },
  };
  const onOpenSettings = () => onOpen(RoutePaths.settings);

  const links = (
    <View style={[styles.topRow, tight && styles.topRowTight]}>
      <PageLinkButton label="History" onPress={onOpenHistory} small={compact} />
      <PageLinkButton label="Settings" onPress={onOpenSettings} small={compact} />
    </View>
  );
  const heading = (
    <View>
      <GradientHeading text="Vexaro" theme={theme} scale={compact ? 0.6 : tight ? 0.78 : 1} />
      <Text
        style={[
          theme.textTheme.bodyMedium,
          styles.tagline,
          compact && styles.taglineCompact,
          { color: theme.colors.secondary },
        ]}
      >
        Time to shine ✨
      </Text>
    </View>
  );
  const records = (
    <View>
      <View style={[styles.statsRow, tight && styles.statsRowTight, compact && styles.rowCompact]}>
        <StatCard label="HIGH SCORE" value={highScore} {...statCard} />
        <StatCard label="LIFETIME" value={totalReps} {...statCard} />
        <HistoryLink onPress={onOpenHistory} style={styles.lifetimeLink} />
      </View>
      <View style={[styles.todayRow, tight && styles.todayRowTight, compact && styles.rowCompact]}>
        <TodayCard
          progress={progress}
          goal={goal}
          theme={theme}
          rowWidth={columnWidth}
          compact={tight}
        />
      </View>
      {notice}
    </View>
  );
  const start = (
    <View>
      {tip}
      {/* A row, so more ways to start can sit beside START WORKOUT. */}
      <View style={styles.startRow}>
        <View style={styles.startMain}>
          <RaisedButton
            ref={startButton}
            label="START WORKOUT"
            onPress={onStartWorkout}
            style={{
              backgroundColor: theme.colors.primary,
              shadowColor: withAlpha(theme.colors.primary, 0.4),
              elevation: 12,
            }}
          />
        </View>
      </View>
      <View style={[styles.coachRow, tight && styles.coachRowTight]}>
        <RaisedButton label="SETS" onPress={() => onOpen(RoutePaths.sets)} style={coachStyle} />
        <RaisedButton label="PLAN" onPress={() => onOpen(RoutePaths.plan)} style={coachStyle} />
      </View>
    </View>
  );

  return (
    <View role="main" style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <GlowDisc color={theme.colors.primary} style={styles.glowTopRight} />
      <GlowDisc color={theme.colors.secondary} style={styles.glowBottomLeft} />
      <SafeAreaView style={styles.safeArea}>
        {/* Scrolls only where even the tight layout does not fit. */}
        <ScrollView
          style={styles.safeArea}
          contentContainerStyle={[
            styles.content,
            tight && styles.contentTight,
            compact && styles.contentCompact,
            landscape ? styles.contentLandscape : styles.contentColumn,
          ]}
        >
          {landscape ? (
            <>
              <View style={[styles.column, styles.landscapeEnd]}>
                {heading}
                {records}
              </View>
              <View style={[styles.column, styles.landscapeEnd]}>
                {links}
                {start}
              </View>
            </>
          ) : (
            <>
              <View>
                {links}
                {heading}
              </View>
              {records}
              {start}
            </>
          )}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const SCREEN_PADDING = 24;
// 360×740 with the first visit's explainer and "Goal reached" needs the tight layout.
const TIGHT_HEIGHT = 760;
const COLUMN_GAP = 24;

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  firstFrame: { flex: 1 },
  safeArea: { flex: 1 },
  // The groups share what height is left between them: no band of empty space on a tall screen.
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    gap: 20,
    paddingHorizontal: SCREEN_PADDING,
    paddingTop: 16,
    paddingBottom: 24,
  },
  contentTight: { paddingTop: 8, paddingBottom: 8, gap: 8 },
  contentCompact: { paddingTop: 4, paddingBottom: 8, gap: 6 },
  contentLandscape: { flexDirection: 'row', alignItems: 'center', gap: COLUMN_GAP },
  contentColumn: {
    width: '100%',
    maxWidth: AppTheme.darkTheme.layout.contentMaxWidth,
    alignSelf: 'center',
  },
  landscapeEnd: { gap: 16 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  topRowTight: { marginBottom: 0 },
  todayRow: { marginTop: 16 },
  todayRowTight: { marginTop: 8 },
  startRow: { flexDirection: 'row', gap: 12 },
  startMain: { flex: 1 },
  column: { flex: 1 },
  tagline: { fontSize: 18, ...roboto('500'), letterSpacing: 0.5, textAlign: 'center' },
  statsRow: { flexDirection: 'row', gap: STAT_GAP },
  statsRowTight: { marginTop: 8 },
  rowCompact: { marginTop: 6 },
  taglineCompact: { fontSize: 15 },
  lifetimeLink: { top: 0, bottom: 0, right: 0, left: '50%', marginLeft: STAT_GAP / 2 },
  // As wide as START WORKOUT above it, and centred the same way.
  coachRow: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 12,
    width: '100%',
    maxWidth: MAX_BUTTON_WIDTH,
    alignSelf: 'center',
  },
  coachRowTight: { marginTop: 8 },
  glowTopRight: { top: -GLOW_SIZE / 3, right: -GLOW_SIZE / 3 },
  glowBottomLeft: { bottom: -GLOW_SIZE / 3, left: -GLOW_SIZE / 3 },
});
