/** Key of the best single-workout count; a missing key reads as 0. */
export const CACHED_HIGH_SCORE = 'CACHED_HIGH_SCORE';
/** Key of the lifetime total of repetitions; a missing key reads as 0. */
export const CACHED_TOTAL_REPS = 'CACHED_TOTAL_REPS';
