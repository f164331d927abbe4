import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppThemeData } from '../../../../app/app_theme';
import { useBlocSelector } from '../../../../core/bloc/bloc_react';
import type { WorkoutBloc } from '../bloc/workout_bloc';
import { ExtendRest, SkipRest } from '../bloc/workout_event';
import { SetsWorkoutActive, type WorkoutState } from '../bloc/workout_state';
import { REST_CONTROLS_HEIGHT, RestControls } from './rest_controls';
import { SETS_STATUS_HEIGHT, SetsStatus } from './sets_status';
import { RING_SIZE } from './workout_ring';

const selectSets = (state: WorkoutState) => (state instanceof SetsWorkoutActive ? state : null);
const GAP = 4;
// Just enough on a 568 px phone, where FINISH WORKOUT starts 47 px below the ring.
const CONTROLS_GAP = 2;
const SIDE_MARGIN = 12;

/**
 * A workout of sets around the ring: where it stands just above the ring, and during a rest
 * SKIP REST and +15 S just below it, so neither ever crosses the ring or the count inside it.
 * `width` and `height` are the area the ring is centred in.
 */
export const SetsFrame = memo(function SetsFrame({
  bloc,
  theme,
  width,
  height,
}: {
  bloc: WorkoutBloc;
  theme: AppThemeData;
  width: number;
  height: number;
}) {
  const sets = useBlocSelector(bloc, selectSets);
  if (!sets) return null;
  const ringTop = (height - RING_SIZE) / 2;
  const ringBottom = ringTop + RING_SIZE;
  return (
    <View pointerEvents="box-none" style={[styles.frame, { width, height }]}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: Math.max(0, ringTop - GAP - SETS_STATUS_HEIGHT) }]}
      >
        <SetsStatus sets={sets} theme={theme} width={width - 2 * SIDE_MARGIN} />
      </View>
      {sets.isResting && (
        <View
          pointerEvents="box-none"
          style={[
            styles.band,
            { top: Math.min(ringBottom + CONTROLS_GAP, height - REST_CONTROLS_HEIGHT) },
          ]}
        >
          <RestControls
            theme={theme}
            onSkip={() => bloc.add(new SkipRest())}
            onExtend={() => bloc.add(new ExtendRest())}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0 },
  band: { position: 'absolute', left: SIDE_MARGIN, right: SIDE_MARGIN },
});
