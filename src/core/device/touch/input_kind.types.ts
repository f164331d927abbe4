import type { ProximityState } from '../device_status';

/** How a repetition is given on this device: the proximity sensor, a touch, or the Space bar. */
export type InputKind = 'sensor' | 'touch' | 'keyboard';

/** What the platform can say before any reading: is there a sensor, is the screen touched. */
export interface InputFacts {
  readonly sensorPresent: boolean;
  readonly touchScreen: boolean;
}

export type CurrentInputFacts = () => InputFacts;

/** The input kind from the platform's facts and what the sensor has shown so far. */
export function inputKindOf(facts: InputFacts, proximity: ProximityState): InputKind {
  if (proximity === 'available') return 'sensor';
  if (proximity === 'unknown' && facts.sensorPresent) return 'sensor';
  return facts.touchScreen ? 'touch' : 'keyboard';
}
