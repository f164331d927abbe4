/** Key of the best single-workout count; a missing key reads as 0. */
export const CACHED_HIGH_SCORE = 'CACHED_HIGH_SCORE';
/** Key of the lifetime total of repetitions; a missing key reads as 0. */
export const CACHED_TOTAL_REPS = 'CACHED_TOTAL_REPS';
/**
 * Each copy of the app keeps its unsaved workouts under this prefix and its owner id: the
 * finished ones that could not be saved yet, then the count of the one in progress.
 */
export const WORKOUT_CHECKPOINT_PREFIX = 'WORKOUT_CHECKPOINT:';
/** Checkpoint items that could not be read, kept aside under this prefix and the owner id. */
export const UNREADABLE_CHECKPOINT_PREFIX = 'UNREADABLE_CHECKPOINT:';
/**
 * Key of the day's progress the counters were last written with (JSON of a day summary), so home
 * shows TODAY and STREAK before the log is read; missing or unreadable, home reads the log.
 */
export const CACHED_DAY_SUMMARY = 'CACHED_DAY_SUMMARY';
