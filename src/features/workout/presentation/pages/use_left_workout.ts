import { useCallback, useState, useSyncExternalStore } from 'react';

import { useShownAgain } from '../../../../core/navigation/use_shown_again';
import type { WorkoutBloc } from '../bloc/workout_bloc';
import { WorkoutFinished } from '../bloc/workout_state';

/**
 * The last workout, when its page was left without the finish dialog, until the next one starts.
 * `peek` reads the engine without making it: before the first START there is nothing to tell.
 * One left at 0 repetitions has nothing to tell either, as a recovered one of 0 is not told.
 */
export function useLeftWorkout(peek: () => WorkoutBloc | undefined): WorkoutFinished | undefined {
  const [engine, setEngine] = useState(peek);
  useShownAgain(() => setEngine(peek()));
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = engine?.stream.listen(() => onChange());
      return () => subscription?.cancel();
    },
    [engine],
  );
  const state = useSyncExternalStore(subscribe, () => engine?.state);
  return state instanceof WorkoutFinished && state.wasLeft && state.totalReps > 0
    ? state
    : undefined;
}
