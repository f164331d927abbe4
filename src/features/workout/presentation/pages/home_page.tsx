import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoutePaths, useAppNavigator } from '../../../../core/navigation/app_navigator';
import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { subscribeToStorageChanges } from '../../../../core/device/platform/storage_changes';
import { reportUncaughtError, unawaited } from '../../../../core/error/uncaught_error';
import { formatCount } from '../../../../core/format/format_count';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { readCounter } from '../../domain/stored_counter';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../../domain/workout_counter_keys';
import { WorkoutRepository } from '../../domain/workout_repository';
import { HistoryLink } from '../../../history/presentation/widgets/history_link';
import { useWorkoutBlocLookup } from '../bloc/workout_bloc_binding';
import { StartWorkout } from '../bloc/workout_event';
import { GLOW_SIZE, GlowDisc } from '../widgets/glow_disc';
import { GradientHeading } from '../widgets/gradient_heading';
import { RaisedButton } from '../widgets/raised_button';
import { RecoveredWorkoutNotice } from '../widgets/recovered_workout_notice';
import { STAT_GAP, StatCard } from '../widgets/stat_card';
import { usePreloadClips } from './use_preload_clips';
import { PlaceMarkerIcon } from '../widgets/place_marker_icon';

/** The two stored counters as of the last refresh; null for a stored value that is not a count. */
interface HomePageState {
  /** Best single workout, "CACHED_HIGH_SCORE". */
  readonly highScore: number | null;
  /** All repetitions ever counted, "CACHED_TOTAL_REPS". */
  readonly totalReps: number | null;
}

/** What a card shows for a counter that cannot be read. */
const UNREADABLE = '—';

// The store is looked up each time and never kept: start-up owns it.
function lookUpPreferenceStore(): PreferenceStore {
  return sl.get(PreferenceStore);
}

// Reads come from the store's in-memory copy, so they answer at once; each counter on its own,
// so one bad value leaves the other card showing.
function readStats(): HomePageState {
  const store = lookUpPreferenceStore();
  return {
    highScore: readCounter(store, CACHED_HIGH_SCORE),
    totalReps: readCounter(store, CACHED_TOTAL_REPS),
  };
}

function counterText(value: number | null): string {
  return value === null ? UNREADABLE : formatCount(value);
}

// Saves what an earlier run or a failed write left unsaved; resolves with the count of an
// interrupted workout that was taken over, if any.
async function savePendingWorkouts(): Promise<number | undefined> {
  const result = await sl.get(WorkoutRepository).savePendingWorkouts();
  return result.fold(
    () => undefined,
    (recovered) => recovered.at(-1),
  );
}

/** The home screen: the two counters, where to put the phone, and START WORKOUT. */
export function HomePage() {
  const theme = AppTheme.darkTheme;
  const navigator = useAppNavigator();
  const lookUpWorkoutBloc = useWorkoutBlocLookup();
  const [{ highScore, totalReps }, setStats] = useState(readStats);
  const [recovered, setRecovered] = useState<number | undefined>();
  const statCard = { theme, screenPadding: SCREEN_PADDING };
  usePreloadClips();

  // Both fields change in one update, so one redraw.
  const loadStats = () => {
    const next = readStats();
    setStats((shown) =>
      shown.highScore === next.highScore && shown.totalReps === next.totalReps ? shown : next,
    );
  };

  // After the first paint: unsaved workouts are saved, and the counters follow them.
  const saveWaitingWorkouts = () =>
    savePendingWorkouts().then((count) => {
      if (count !== undefined) setRecovered(count);
      loadStats();
    });

  useEffect(() => {
    unawaited(saveWaitingWorkouts());
    // Another tab's save shows here too.
    return subscribeToStorageChanges(() =>
      unawaited(lookUpPreferenceStore().refresh().then(loadStats)),
    );
    // Runs once per mount; the helpers read everything afresh when called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onStartWorkout = () => {
    try {
      // Added before the push, so the bell and the reset begin while the workout page comes in.
      lookUpWorkoutBloc().add(new StartWorkout());
      setRecovered(undefined);
      unawaited(
        navigator.push(RoutePaths.workout).then(() => {
          loadStats();
          return saveWaitingWorkouts();
        }),
      );
    } catch (error) {
      // An engine that cannot be made is reported; the screen stays as it is.
      reportUncaughtError(error);
    }
  };

  const onOpenHistory = () => unawaited(navigator.push(RoutePaths.history).then(loadStats));

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <GlowDisc color={theme.colors.primary} id="homeGlowPrimary" style={styles.glowTopRight} />
      <GlowDisc
        color={theme.colors.secondary}
        id="homeGlowSecondary"
        style={styles.glowBottomLeft}
      />
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.content}>
          <GradientHeading text="Vexaro" theme={theme} />
          <Text
            style={[theme.textTheme.bodyMedium, styles.tagline, { color: theme.colors.secondary }]}
          >
            Time to shine ✨
          </Text>
          <View style={styles.statsRow}>
            <StatCard label="HIGH SCORE" value={counterText(highScore)} {...statCard} />
            <StatCard label="LIFETIME" value={counterText(totalReps)} {...statCard} />
            <HistoryLink onPress={onOpenHistory} style={styles.lifetimeLink} />
          </View>
          {recovered !== undefined && <RecoveredWorkoutNotice count={recovered} theme={theme} />}
          <View style={styles.spacer} />
          <View
            style={[
              styles.tipBox,
              {
                backgroundColor: withAlpha(theme.colors.card, 0.6),
                borderColor: withAlpha(theme.colors.white, 0.06),
              },
            ]}
          >
            <PlaceMarkerIcon size={24} color={withAlpha(theme.colors.white, 0.7)} />
            <Text
              style={[
                theme.textTheme.bodyMedium,
                styles.tipText,
                { color: withAlpha(theme.colors.white, 0.7) },
              ]}
            >
              Place phone on the floor and lower your chest to the screen to count!
            </Text>
          </View>
          <RaisedButton
            label="START WORKOUT"
            onPress={onStartWorkout}
            style={{
              backgroundColor: theme.colors.primary,
              shadowColor: withAlpha(theme.colors.primary, 0.4),
              elevation: 12,
            }}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

const SCREEN_PADDING = 24;

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  safeArea: { flex: 1 },
  content: { flex: 1, paddingHorizontal: SCREEN_PADDING, paddingTop: 32, paddingBottom: 24 },
  tagline: { fontSize: 18, ...roboto('500'), letterSpacing: 0.5, textAlign: 'center' },
  statsRow: { flexDirection: 'row', gap: STAT_GAP, marginTop: 40 },
  lifetimeLink: { top: 0, bottom: 0, right: 0, left: '50%', marginLeft: STAT_GAP / 2 },
  spacer: { flex: 1 },
  tipBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    marginBottom: 24,
    borderRadius: 16,
    borderWidth: 1,
  },
  tipText: { flex: 1, fontSize: 14, lineHeight: 20 },
  glowTopRight: { top: -GLOW_SIZE / 3, right: -GLOW_SIZE / 3 },
  glowBottomLeft: { bottom: -GLOW_SIZE / 3, left: -GLOW_SIZE / 3 },
});
