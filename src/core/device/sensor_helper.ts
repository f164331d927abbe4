import { token } from '../di/token';
import { EventStream } from '../stream/event_stream';
import type { ProximityChannel } from './proximity/proximity_channel.types';

/** The proximity sensor as near/far values. */
export interface SensorHelper {
  /** A new stream at each read: one boolean per reading, true when something is near. Idle until
   *  listened to; it may also carry error notices and an end notice from the platform. */
  readonly proximityStream: EventStream<boolean>;
}

export const SensorHelper = token<SensorHelper>('SensorHelper');

/** The payload a reading must have: a whole number (the sensor's near/far value). */
export function isIntegerReading(payload: unknown): payload is number {
  return typeof payload === 'number' && Number.isSafeInteger(payload);
}

/** Only the sign of a reading matters: positive is near; 0 and below are far. */
export function isNearReading(reading: number): boolean {
  return reading > 0;
}

/** Reads the platform's proximity source and turns each reading into near or far. */
export class SensorHelperImpl implements SensorHelper {
  constructor(private readonly _channel: ProximityChannel) {}

  get proximityStream(): EventStream<boolean> {
    const source = this._channel.readings();
    return new EventStream<boolean>((sink) => {
      const subscription = source.listen(
        (payload) => {
          if (!isIntegerReading(payload)) {
            sink.addError(
              new TypeError(`Proximity reading must be an integer, got ${describe(payload)}`),
            );
            return;
          }
          const isNear = isNearReading(payload);
          console.log(`Proximity sensor event: ${payload}, isNear: ${isNear}`);
          sink.add(isNear);
        },
        { onError: (error) => sink.addError(error), onDone: () => sink.close() },
      );
      return () => subscription.cancel();
    });
  }
}

function describe(payload: unknown): string {
  if (payload === undefined || payload === null) return 'nothing';
  return typeof payload === 'number' ? `the number ${payload}` : `a ${typeof payload}`;
}
