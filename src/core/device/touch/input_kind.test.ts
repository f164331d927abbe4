import type { ProximityState } from '../device_status';
import { type InputKind, inputKindOf } from './input_kind.types';

describe('the input kind', () => {
  it.each<[string, boolean, boolean, ProximityState, InputKind]>([
    ['a phone before its first reading', true, true, 'unknown', 'sensor'],
    ['a phone whose sensor reads', true, true, 'available', 'sensor'],
    ['a phone whose sensor is missing', true, true, 'unavailable', 'touch'],
    ['a touch browser without a sensor', false, true, 'unknown', 'touch'],
    ['a desktop browser', false, false, 'unknown', 'keyboard'],
    ['a desktop browser whose sensor failed', true, false, 'unavailable', 'keyboard'],
  ])('is right for %s', (_, sensorPresent, touchScreen, proximity, kind) => {
    expect(inputKindOf({ sensorPresent, touchScreen }, proximity)).toBe(kind);
  });
});
