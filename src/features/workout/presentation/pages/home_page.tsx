import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoutePaths, useAppNavigator } from '../../../../core/navigation/app_navigator';
import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { moveFocusTo } from '../../../../core/device/accessibility/accessibility_focus';
import { reportUncaughtError } from '../../../../core/error/uncaught_error';
import { formatCount } from '../../../../core/format/format_count';
import { useShownAgain } from '../../../../core/navigation/use_shown_again';
import { HistoryLink } from '../widgets/history_link';
import { useWorkoutBlocLookup, useWorkoutBlocPeek } from '../bloc/workout_bloc_binding';
import { StartWorkout } from '../bloc/workout_event';
import { GLOW_SIZE, GlowDisc } from '../widgets/glow_disc';
import { GradientHeading } from '../widgets/gradient_heading';
import { RaisedButton } from '../widgets/raised_button';
import { RecoveredWorkoutNotice } from '../widgets/recovered_workout_notice';
import { useScreenLayout } from '../widgets/screen_layout';
import { STAT_GAP, StatCard } from '../widgets/stat_card';
import { TipBox } from '../widgets/tip_box';
import { usePreloadClips } from './use_preload_clips';
import { useLeftWorkout } from './use_left_workout';
import { useStoredCounters } from './use_stored_counters';

/** What a card shows for a counter that cannot be read. */
const UNREADABLE = '—';

function counterText(value: number | null): string {
  return value === null ? UNREADABLE : formatCount(value);
}

/** The home screen: the two counters, where to put the phone, and START WORKOUT. */
export function HomePage() {
  const theme = AppTheme.darkTheme;
  const navigator = useAppNavigator();
  const lookUpWorkoutBloc = useWorkoutBlocLookup();
  const { highScore, totalReps, recovered, clearRecovered } = useStoredCounters();
  const left = useLeftWorkout(useWorkoutBlocPeek());
  const { width, landscape, compact } = useScreenLayout();
  // Side by side when wider than tall, so START WORKOUT stays on a short landscape screen.
  const contentWidth = width - 2 * SCREEN_PADDING;
  const columnWidth = landscape ? (contentWidth - COLUMN_GAP) / 2 : contentWidth;
  const statCard = { theme, rowWidth: columnWidth, compact };
  usePreloadClips();
  const startButton = useRef<View>(null);

  // The page's first control takes the focus when the page comes up, and again when uncovered.
  const focusStart = () => moveFocusTo(startButton.current);
  useEffect(focusStart, []);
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

  const onOpenHistory = () => navigator.push(RoutePaths.history);

  return (
    <View role="main" style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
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
              <StatCard label="HIGH SCORE" value={counterText(highScore)} {...statCard} />
              <StatCard label="LIFETIME" value={counterText(totalReps)} {...statCard} />
              <HistoryLink onPress={onOpenHistory} style={styles.lifetimeLink} />
            </View>
            {left ? (
              <RecoveredWorkoutNotice
                count={left.totalReps}
                saved={!left.isSavePending}
                theme={theme}
              />
            ) : (
              recovered !== undefined && <RecoveredWorkoutNotice count={recovered} theme={theme} />
            )}
          </View>
          {!landscape && <View style={styles.spacer} />}
          <View style={landscape && styles.column}>
            <TipBox theme={theme} compact={compact} />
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
  lifetimeLink: { top: 0, bottom: 0, right: 0, left: '50%', marginLeft: STAT_GAP / 2 },
  spacer: { flex: 1 },
  glowTopRight: { top: -GLOW_SIZE / 3, right: -GLOW_SIZE / 3 },
  glowBottomLeft: { bottom: -GLOW_SIZE / 3, left: -GLOW_SIZE / 3 },
});
