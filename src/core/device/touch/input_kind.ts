// Browser side; the phone's twin is input_kind.native.ts.
import type { CurrentInputFacts } from './input_kind.types';

/**
 * A browser has a sensor only with the Generic Sensor API's ProximitySensor; its main pointer
 * is a finger when the media query says coarse (a phone, a tablet), else a mouse beside a keyboard.
 */
export const currentInputFacts: CurrentInputFacts = () => {
  const host = globalThis as {
    ProximitySensor?: unknown;
    matchMedia?: (query: string) => MediaQueryList;
  };
  return {
    sensorPresent: typeof host.ProximitySensor === 'function',
    touchScreen: host.matchMedia?.('(pointer: coarse)').matches ?? false,
  };
};
