import { token } from '../../../core/di/token';

/**
 * HIGH SCORE and LIFETIME as the log keeps them in storage. Each read is of storage's copy in
 * memory, so it answers at once: 0 when none is stored, null when the stored value is not a count.
 */
export interface CountersReader {
  /** The best single workout. */
  highScore(): number | null;
  /** Every repetition ever counted. */
  totalReps(): number | null;
}

export const CountersReader = token<CountersReader>('CountersReader');
