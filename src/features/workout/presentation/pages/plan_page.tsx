import { useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sl } from '../../../../app/injection_container';
import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { PageFrame } from '../../../../app/widgets/page_frame';
import { reportUncaughtError } from '../../../../core/error/uncaught_error';
import { RoutePaths, useAppNavigator } from '../../../../core/navigation/app_navigator';
import { useShownAgain } from '../../../../core/navigation/use_shown_again';
import type { FinishedWorkout } from '../../domain/finished_workout';
import {
  formatLevel,
  isTestNext,
  nextPlanWorkout,
  PLAN_RULE_TEXT,
  planAfterFinished,
  sessionTargetsText,
} from '../../domain/plan_rule';
import { PlanStore } from '../../domain/plan_store';
import { RecordsReader } from '../../domain/records_reader';
import type { WorkoutPlan } from '../../domain/workout_plan';
import { useWorkoutBlocLookup } from '../bloc/workout_bloc_binding';
import { StartWorkout } from '../bloc/workout_event';
import { LevelChart } from '../widgets/level_chart';
import { PastPlanWorkouts } from '../widgets/past_plan_workouts';
import { RaisedButton } from '../widgets/raised_button';
import { chosenRestSeconds } from './rest_seconds';

/** The plan's next workout, its level's history, and why the numbers change. */
export function PlanPage() {
  const theme = AppTheme.darkTheme;
  const { colors } = theme;
  const navigator = useAppNavigator();
  const lookUpWorkoutBloc = useWorkoutBlocLookup();
  const [{ progress, unreadable }, setPlan] = useState(() => sl.get(PlanStore).read());
  const [saveFailed, setSaveFailed] = useState(false);
  // The plan workout this page started, and the finished workout there was before it.
  const started = useRef<{ plan: WorkoutPlan; before: FinishedWorkout | undefined } | null>(null);

  const rest = chosenRestSeconds();
  const next = nextPlanWorkout(progress, rest);
  const testNext = isTestNext(progress);

  useShownAgain(() => {
    const run = started.current;
    if (!run) return;
    const finished = lookUpWorkoutBloc().lastFinished;
    if (!finished || finished === run.before || finished.kind !== run.plan.kind) return;
    started.current = null;
    const updated = planAfterFinished(progress, finished);
    setPlan({ progress: updated, unreadable: false });
    sl.get(PlanStore)
      .write(updated)
      .then(
        () => setSaveFailed(false),
        () => setSaveFailed(true),
      );
  });

  const onStart = () => {
    try {
      const bloc = lookUpWorkoutBloc();
      started.current = { plan: next, before: bloc.lastFinished };
      bloc.add(new StartWorkout(next));
      navigator.push(RoutePaths.workout);
    } catch (error) {
      reportUncaughtError(error);
    }
  };

  // The tests and sessions done, as the log keeps them.
  const [records] = useState(() => {
    const reader = sl.get(RecordsReader);
    return {
      subscribe: (listener: () => void) => reader.subscribe(listener),
      current: () => reader.current(),
    };
  });
  const { planWorkouts } = useSyncExternalStore(records.subscribe, records.current);

  const dim = withAlpha(colors.white, 0.7);
  const upcoming = testNext ? null : sessionTargetsText(progress.level ?? 0);
  return (
    <PageFrame title="Plan">
      {unreadable && (
        <Text role="alert" style={[styles.body, { color: colors.error }]}>
          The stored plan could not be read, so it starts again with a test.
        </Text>
      )}
      {saveFailed && (
        <Text role="alert" style={[styles.body, { color: colors.error }]}>
          The plan could not be saved on this device; it is kept until the page closes.
        </Text>
      )}
      <View style={styles.section}>
        <Text role="heading" aria-level={2} style={theme.textTheme.sectionHeading}>
          Next session
        </Text>
        {upcoming ? (
          <Text
            style={[styles.targets, { color: colors.secondary }]}
            aria-label={`${upcoming}: the last set goes on until you pause for 10 seconds`}
          >
            {upcoming}
          </Text>
        ) : (
          <Text style={[styles.body, { color: dim }]}>
            {progress.level === null
              ? 'A test: as many push-ups as you can. Its result sets your level.'
              : 'A new test: as many push-ups as you can. Its result sets your new level.'}
          </Text>
        )}
        {progress.level !== null && (
          <Text style={[styles.body, { color: dim }]}>Level {formatLevel(progress.level)}</Text>
        )}
        <Text style={[styles.body, { color: dim }]}>
          {progress.lastAt
            ? `Last session: ${new Date(progress.lastAt).toLocaleDateString('en-US', { dateStyle: 'medium' })}`
            : 'No session yet.'}
        </Text>
      </View>
      {/* Before the level and the rule, so it shows without scrolling on a small phone. */}
      <RaisedButton label={testNext ? 'START TEST' : 'START SESSION'} onPress={onStart} />
      <View style={styles.section}>
        <Text role="heading" aria-level={2} style={theme.textTheme.sectionHeading}>
          Your level
        </Text>
        <LevelChart history={progress.history} theme={theme} />
      </View>
      <View style={styles.section}>
        <Text role="heading" aria-level={2} style={theme.textTheme.sectionHeading}>
          Past sessions
        </Text>
        <PastPlanWorkouts workouts={planWorkouts} theme={theme} />
      </View>
      <View style={styles.section}>
        <Text role="heading" aria-level={2} style={theme.textTheme.sectionHeading}>
          How the plan works
        </Text>
        <Text style={[styles.body, { color: dim }]}>{PLAN_RULE_TEXT}</Text>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  targets: { ...roboto('700'), fontSize: 30, letterSpacing: 1 },
  body: { ...roboto('400'), fontSize: 15, lineHeight: 21 },
});
