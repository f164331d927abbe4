import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoutePaths, useAppNavigator } from '../../../../core/navigation/app_navigator';
import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { RaisedButton } from '../widgets/raised_button';
import { reportUncaughtError, unawaited } from '../../../../core/error/uncaught_error';
import { formatCount } from '../../../../core/format/format_count';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../../domain/workout_counter_keys';
import { useWorkoutBlocLookup } from '../bloc/workout_bloc_binding';
import { StartWorkout } from '../bloc/workout_event';
import { GLOW_SIZE, GlowDisc } from '../widgets/glow_disc';
import { GradientHeading } from '../widgets/gradient_heading';
import { useScreenLayout } from '../widgets/screen_layout';
import { STAT_GAP, StatCard } from '../widgets/stat_card';
import { usePreloadClips } from './use_preload_clips';

/** The two stored counters as of the last refresh. */
interface HomePageState {
  /** Best single workout, "CACHED_HIGH_SCORE". */
  readonly highScore: number;
  /** All repetitions ever counted, "CACHED_TOTAL_REPS". */
  readonly totalReps: number;
}

const NOTHING_READ: HomePageState = { highScore: 0, totalReps: 0 };

// The store is looked up each time and never kept: start-up owns it.
function lookUpPreferenceStore(): PreferenceStore {
  return sl.get(PreferenceStore);
}

// Reads come from the store's in-memory copy, so they answer at once. A value of another type
// throws here, before anything is set, so a failed read changes nothing on screen.
function readStats(store: PreferenceStore): HomePageState {
  const highScore = store.getInt(CACHED_HIGH_SCORE) ?? 0;
  const totalReps = store.getInt(CACHED_TOTAL_REPS) ?? 0;
  return { highScore, totalReps };
}

// The first frame already shows the stored numbers; a bad value still lets the screen come up.
function initialStats(): HomePageState {
  try {
    return readStats(lookUpPreferenceStore());
  } catch (error) {
    reportUncaughtError(error);
    return NOTHING_READ;
  }
}

/** The home screen: the two counters, where to put the phone, and START WORKOUT. */
export function HomePage() {
  const theme = AppTheme.darkTheme;
  const navigator = useAppNavigator();
  const lookUpWorkoutBloc = useWorkoutBlocLookup();
  const [{ highScore, totalReps }, setStats] = useState(initialStats);
  const { width, landscape, compact } = useScreenLayout();
  // Side by side when wider than tall, so START WORKOUT stays on a short landscape screen.
  const contentWidth = width - 2 * SCREEN_PADDING;
  const columnWidth = landscape ? (contentWidth - COLUMN_GAP) / 2 : contentWidth;
  const statCard = { theme, rowWidth: columnWidth, compact };
  usePreloadClips();

  // Both fields change in one update, so one redraw.
  const loadStats = () => {
    setStats(readStats(lookUpPreferenceStore()));
  };

  const onStartWorkout = () => {
    try {
      // Added before the push, so the bell and the reset begin while the workout page comes in.
      lookUpWorkoutBloc().add(new StartWorkout());
      unawaited(navigator.push(RoutePaths.workout).then(loadStats));
    } catch (error) {
      // An engine that cannot be made is reported; the screen stays as it is.
      reportUncaughtError(error);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <GlowDisc color={theme.colors.primary} id="homeGlowPrimary" style={styles.glowTopRight} />
      <GlowDisc
        color={theme.colors.secondary}
        id="homeGlowSecondary"
        style={styles.glowBottomLeft}
      />
      <SafeAreaView style={styles.safeArea}>
        {/* Scrolls only where even the tight layout does not fit. */}
        <ScrollView
          style={styles.safeArea}
          contentContainerStyle={[
            styles.content,
            compact && styles.contentCompact,
            landscape && styles.contentLandscape,
          ]}
        >
          <View style={landscape && styles.column}>
            <GradientHeading text="Vexaro" theme={theme} />
            <Text
              style={[
                theme.textTheme.bodyMedium,
                styles.tagline,
                { color: theme.colors.secondary },
              ]}
            >
              Time to shine ✨
            </Text>
            <View style={[styles.statsRow, compact && styles.statsRowCompact]}>
              <StatCard label="HIGH SCORE" value={formatCount(highScore)} {...statCard} />
              <StatCard label="LIFETIME" value={formatCount(totalReps)} {...statCard} />
            </View>
          </View>
          {!landscape && <View style={styles.spacer} />}
          <View style={landscape && styles.column}>
            <View
              style={[
                styles.tipBox,
                compact && styles.tipBoxCompact,
                {
                  backgroundColor: withAlpha(theme.colors.card, 0.6),
                  borderColor: withAlpha(theme.colors.white, 0.06),
                },
              ]}
            >
              <Ionicons
                name="location-outline"
                size={24}
                color={withAlpha(theme.colors.white, 0.7)}
                aria-hidden
              />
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
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const SCREEN_PADDING = 24;
const COLUMN_GAP = 24;

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  safeArea: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: SCREEN_PADDING, paddingTop: 32, paddingBottom: 24 },
  contentCompact: { paddingTop: 16, paddingBottom: 16 },
  contentLandscape: { flexDirection: 'row', alignItems: 'center', gap: COLUMN_GAP },
  column: { flex: 1 },
  tagline: { fontSize: 18, ...roboto('500'), letterSpacing: 0.5, textAlign: 'center' },
  statsRow: { flexDirection: 'row', gap: STAT_GAP, marginTop: 40 },
  statsRowCompact: { marginTop: 20 },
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
  tipBoxCompact: { marginBottom: 16 },
  tipText: { flex: 1, fontSize: 14, lineHeight: 20 },
  glowTopRight: { top: -GLOW_SIZE / 3, right: -GLOW_SIZE / 3 },
  glowBottomLeft: { bottom: -GLOW_SIZE / 3, left: -GLOW_SIZE / 3 },
});
