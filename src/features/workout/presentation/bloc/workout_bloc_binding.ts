import { createBlocBinding } from '../../../../core/bloc/bloc_react';
import type { WorkoutBloc } from './workout_bloc';

/** The one workout engine that the app root provides to every screen. */
export const WorkoutBlocBinding = createBlocBinding<WorkoutBloc>('engine');

/** The shared engine, without following its states. */
export const useWorkoutBloc = WorkoutBlocBinding.useBloc;

/** Reads the shared engine when called (from an event handler); it is made at the first call. */
export const useWorkoutBlocLookup = WorkoutBlocBinding.useBlocLookup;

/** Reads the shared engine when called if a START has made it; never makes it. */
export const useWorkoutBlocPeek = WorkoutBlocBinding.useBlocPeek;
