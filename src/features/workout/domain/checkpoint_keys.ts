/**
 * Each copy of the app keeps its unsaved workouts under this prefix and its owner id: the
 * finished ones that could not be saved yet, then the count of the one in progress.
 */
export const WORKOUT_CHECKPOINT_PREFIX = 'WORKOUT_CHECKPOINT:';
/** Checkpoint items that could not be read, kept aside under this prefix and the owner id. */
export const UNREADABLE_CHECKPOINT_PREFIX = 'UNREADABLE_CHECKPOINT:';
