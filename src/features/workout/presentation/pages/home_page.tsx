import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, {
  Circle,
  Defs,
  LinearGradient,
  RadialGradient,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { RoutePaths, useAppNavigator } from '../../../../app/app_router';
import { AppTheme, type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { RaisedButton } from '../../../../app/raised_button';
import { reportUncaughtError, unawaited } from '../../../../core/error/uncaught_error';
import { formatCount } from '../../../../core/format/format_count';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import {
  CACHED_HIGH_SCORE,
  CACHED_TOTAL_REPS,
} from '../../data/datasources/workout_local_datasource';
import { useWorkoutBlocLookup } from '../bloc/workout_bloc_binding';
import { StartWorkout } from '../bloc/workout_event';
import { PlaceMarkerIcon } from '../widgets/place_marker_icon';

/** The two stored counters as of the last refresh. */
interface HomePageState {
  /** Best single workout, "CACHED_HIGH_SCORE". */
  readonly _highScore: number;
  /** All repetitions ever counted, "CACHED_TOTAL_REPS". */
  readonly _totalReps: number;
}

const NOTHING_READ: HomePageState = { _highScore: 0, _totalReps: 0 };

// The store is looked up each time and never kept: start-up owns it.
function lookUpPreferenceStore(): PreferenceStore {
  return sl.get(PreferenceStore);
}

// Reads come from the store's in-memory copy, so they answer at once. A value of another type
// throws here, before anything is set, so a failed read changes nothing on screen.
function readStats(store: PreferenceStore): HomePageState {
  const _highScore = store.getInt(CACHED_HIGH_SCORE) ?? 0;
  const _totalReps = store.getInt(CACHED_TOTAL_REPS) ?? 0;
  return { _highScore, _totalReps };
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
  const [{ _highScore, _totalReps }, setStats] = useState(initialStats);

  // Both fields change in one update, so one redraw.
  const _loadStats = () => {
    setStats(readStats(lookUpPreferenceStore()));
  };

  const onStartWorkout = () => {
    try {
      // Added before the push, so the bell and the reset begin while the workout page comes in.
      lookUpWorkoutBloc().add(new StartWorkout());
      unawaited(navigator.push(RoutePaths.workout).then(_loadStats));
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
        <View style={styles.content}>
          <GradientHeading text="Vexaro" theme={theme} />
          <Text
            style={[theme.textTheme.bodyMedium, styles.tagline, { color: theme.colors.secondary }]}
          >
            Time to shine ✨
          </Text>
          <View style={styles.statsRow}>
            {_buildStatCard('HIGH SCORE', formatCount(_highScore), theme)}
            {_buildStatCard('LIFETIME', formatCount(_totalReps), theme)}
          </View>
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

/** One counter: a small dimmed label over large white digits; read by a screen reader as one. */
function _buildStatCard(label: string, value: string, theme: AppThemeData) {
  return (
    <View
      accessible
      role="group"
      aria-label={`${label}, ${value}`}
      style={[
        styles.statCard,
        {
          backgroundColor: withAlpha(theme.colors.card, 0.7),
          borderColor: withAlpha(theme.colors.white, 0.08),
          boxShadow: `0px 10px 24px ${withAlpha(theme.colors.black, 0.35)}`,
        },
      ]}
    >
      <Text
        aria-hidden
        style={[
          theme.textTheme.bodyMedium,
          styles.statLabel,
          { color: withAlpha(theme.colors.white, 0.6) },
        ]}
      >
        {label}
      </Text>
      <StatValue value={value} theme={theme} />
    </View>
  );
}

function StatValue({ value, theme }: { value: string; theme: AppThemeData }) {
  const { width } = useWindowDimensions();
  return (
    <Text
      aria-hidden
      style={[
        theme.textTheme.bodyMedium,
        styles.statValue,
        { color: theme.colors.white, fontSize: statValueSize(value, width) },
      ]}
    >
      {value}
    </Text>
  );
}

// A long total shrinks to fit its half of the row instead of wrapping or spilling out.
function statValueSize(value: string, screenWidth: number): number {
  const cardInnerWidth =
    (screenWidth - 2 * SCREEN_PADDING - STAT_GAP) / 2 - 2 * (STAT_PADDING + STAT_BORDER);
  const fitting = Math.floor(cardInnerWidth / (value.length * DIGIT_ADVANCE));
  return Math.max(1, Math.min(STAT_VALUE_SIZE, fitting));
}

// SVG text carries its gradient on the phone and on the web alike (a masked view drops it on the web).
function GradientHeading({ text, theme }: { text: string; theme: AppThemeData }) {
  return (
    <View accessible role="heading" aria-label={text} style={styles.heading}>
      <Svg width="100%" height={HEADING_HEIGHT} aria-hidden>
        <Defs>
          <LinearGradient id="homeHeadingGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={theme.colors.primary} />
            <Stop offset="1" stopColor={theme.colors.secondary} />
          </LinearGradient>
        </Defs>
        <SvgText
          x="50%"
          y={HEADING_BASELINE}
          textAnchor="middle"
          fontSize={HEADING_SIZE}
          fontFamily={roboto('900').fontFamily}
          fontWeight="900"
          letterSpacing={-1}
          fill="url(#homeHeadingGradient)"
        >
          {text}
        </SvgText>
      </Svg>
    </View>
  );
}

// A radial fade from the colour to nothing reads as a soft glow without a blur filter.
function GlowDisc({ color, id, style }: { color: string; id: string; style: ViewStyle }) {
  return (
    <View pointerEvents="none" aria-hidden style={[styles.glow, style]}>
      <Svg width="100%" height="100%">
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={0.3} />
            <Stop offset="0.55" stopColor={color} stopOpacity={0.1} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx="50%" cy="50%" r="50%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const HEADING_SIZE = 72;
const HEADING_HEIGHT = 92;
const HEADING_BASELINE = 74;
const GLOW_SIZE = 340;
const SCREEN_PADDING = 24;
const STAT_GAP = 16;
const STAT_PADDING = 8;
const STAT_BORDER = 1;
const STAT_VALUE_SIZE = 54;
// Roboto Black's digits are about 0.57 em wide; a little more keeps a margin.
const DIGIT_ADVANCE = 0.6;

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  safeArea: { flex: 1 },
  content: { flex: 1, paddingHorizontal: SCREEN_PADDING, paddingTop: 32, paddingBottom: 24 },
  heading: { alignSelf: 'stretch', height: HEADING_HEIGHT },
  tagline: { fontSize: 18, ...roboto('500'), letterSpacing: 0.5, textAlign: 'center' },
  statsRow: { flexDirection: 'row', gap: STAT_GAP, marginTop: 40 },
  statCard: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: STAT_PADDING,
    borderRadius: 24,
    borderWidth: STAT_BORDER,
  },
  statLabel: { fontSize: 12, ...roboto('700'), letterSpacing: 1.5 },
  // A fixed line keeps shrunk digits centred at the height of full-size ones.
  statValue: { ...roboto('900'), lineHeight: 64, marginTop: 4 },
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
  glow: { position: 'absolute', width: GLOW_SIZE, height: GLOW_SIZE },
  glowTopRight: { top: -GLOW_SIZE / 3, right: -GLOW_SIZE / 3 },
  glowBottomLeft: { bottom: -GLOW_SIZE / 3, left: -GLOW_SIZE / 3 },
});
