// Phone side; the browser's twin is input_kind.ts.
import type { CurrentInputFacts } from './input_kind.types';

/** A phone has its proximity sensor until a reading says otherwise, and is always touched. */
export const currentInputFacts: CurrentInputFacts = () => ({
  sensorPresent: true,
  touchScreen: true,
});
