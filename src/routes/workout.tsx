export { ActiveWorkoutPage as default } from '../features/workout/presentation/pages/active_workout_page';
