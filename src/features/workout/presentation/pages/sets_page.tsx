import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { sl } from '../../../../app/injection_container';
import { AppTheme, withAlpha } from '../../../../app/app_theme';
import { PageFrame } from '../../../../app/widgets/page_frame';
import { reportUncaughtError, unawaited } from '../../../../core/error/uncaught_error';
import { RoutePaths, useAppNavigator } from '../../../../core/navigation/app_navigator';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import {
  fixedSets,
  MAX_SET_REPS,
  MAX_SETS,
  MIN_SET_REPS,
  MIN_SETS,
} from '../../domain/workout_plan';
import { useWorkoutBlocLookup } from '../bloc/workout_bloc_binding';
import { StartWorkout } from '../bloc/workout_event';
import { NumberStepper } from '../widgets/number_stepper';
import { RaisedButton } from '../widgets/raised_button';
import { chosenRestSeconds } from './rest_seconds';

/** The last choice of sets, kept between runs. */
export const SETS_COUNT_KEY = 'SETS_COUNT';
export const SETS_REPS_KEY = 'SETS_REPS_PER_SET';
const DEFAULT_SETS = 3;
const DEFAULT_REPS = 10;

/** A remembered number, or the default when it is missing, not a number or out of bounds. */
function readChoice(key: string, min: number, max: number, fallback: number): number {
  try {
    const value = sl.get(PreferenceStore).getInt(key);
    return value !== null && value >= min && value <= max ? value : fallback;
  } catch {
    return fallback;
  }
}

function remember(key: string, value: number): void {
  // A choice that cannot be kept is still used now.
  unawaited(
    sl
      .get(PreferenceStore)
      .commit([{ key, type: 'int', value }])
      .catch(() => false),
  );
}

/** Choose S sets of R repetitions, then START SETS. */
export function SetsPage() {
  const theme = AppTheme.darkTheme;
  const navigator = useAppNavigator();
  const lookUpWorkoutBloc = useWorkoutBlocLookup();
  const [sets, setSets] = useState(() =>
    readChoice(SETS_COUNT_KEY, MIN_SETS, MAX_SETS, DEFAULT_SETS),
  );
  const [reps, setReps] = useState(() =>
    readChoice(SETS_REPS_KEY, MIN_SET_REPS, MAX_SET_REPS, DEFAULT_REPS),
  );
  const [invalid, setInvalid] = useState({ sets: false, reps: false });
  const rest = chosenRestSeconds();

  const onStart = () => {
    if (invalid.sets || invalid.reps) return;
    try {
      lookUpWorkoutBloc().add(new StartWorkout(fixedSets(sets, reps, rest)));
      navigator.push(RoutePaths.workout);
    } catch (error) {
      reportUncaughtError(error);
    }
  };

  return (
    <PageFrame title="Sets">
      <NumberStepper
        label="Number of sets"
        value={sets}
        min={MIN_SETS}
        max={MAX_SETS}
        theme={theme}
        onChange={(value) => {
          setSets(value);
          remember(SETS_COUNT_KEY, value);
        }}
        onValidityChange={(valid) => setInvalid((was) => ({ ...was, sets: !valid }))}
      />
      <NumberStepper
        label="Repetitions per set"
        value={reps}
        min={MIN_SET_REPS}
        max={MAX_SET_REPS}
        theme={theme}
        onChange={(value) => {
          setReps(value);
          remember(SETS_REPS_KEY, value);
        }}
        onValidityChange={(valid) => setInvalid((was) => ({ ...was, reps: !valid }))}
      />
      <Text
        style={[
          theme.textTheme.bodyMedium,
          styles.note,
          { color: withAlpha(theme.colors.white, 0.7) },
        ]}
      >
        {rest} seconds of rest between sets. Put the phone under your chest: the sets run without a
        hand.
      </Text>
      <RaisedButton label="START SETS" onPress={onStart} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 15, lineHeight: 21 },
});
