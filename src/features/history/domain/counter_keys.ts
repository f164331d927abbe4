/** Key of the best single-workout count; a missing key reads as 0. */
export const CACHED_HIGH_SCORE = 'CACHED_HIGH_SCORE';
/** Key of the lifetime total of repetitions; a missing key reads as 0. */
export const CACHED_TOTAL_REPS = 'CACHED_TOTAL_REPS';
/**
 * Key of the day's progress the counters were last written with (JSON of a day summary), so home
 * shows TODAY and STREAK before the log is read; missing or unreadable, home reads the log.
 */
export const CACHED_DAY_SUMMARY = 'CACHED_DAY_SUMMARY';
/**
 * Key of the log's update sequence the three values above were worked out from, written in the
 * same commit: one that differs from the log's own says they may be behind, and they are worked
 * out again. Empty when the log gives no sequence.
 */
export const CACHED_LOG_SEQ = 'CACHED_LOG_SEQ';
