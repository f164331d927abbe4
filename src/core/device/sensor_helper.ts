import { token } from '../di/token';
import { EventStream } from '../stream/event_stream';
import { createLastWord, type LastWord } from './proximity/last_word';
import { isTimedReading, type ProximityChannel } from './proximity/proximity_channel.types';

/** One near/far value with what the platform knows of it. */
export interface ProximityReading {
  readonly isNear: boolean;
  /** When the sensor took it, in the engine's clock's milliseconds, where the platform says. */
  readonly at?: number;
  /** The sensor's report at switch-on: a state that was there before the workout listened. */
  readonly isSwitchOnReport: boolean;
}

/** The proximity sensor as near/far values. */
export interface SensorHelper {
  /** A new stream at each read: one boolean per reading, true when something is near. Idle until
   *  listened to; it may also carry error notices and an end notice from the platform. */
  readonly proximityStream: EventStream<boolean>;
  /**
   * The same readings with their times, and the counter's way to the sensor's last word: a
   * value the counter refused for its debounce, still held by the sensor once the debounce has
   * passed, comes again then.
   */
  readonly proximityReadings: EventStream<ProximityReading>;
}

export const SensorHelper = token<SensorHelper>('SensorHelper');

export interface SensorHelperOptions {
  /** The counter's debounce; without it nothing is said again. */
  debounceMs?: number;
  /** The channel's clock, for when a value is due again; `performance.now` unless given. */
  now?: () => number;
}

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
  constructor(
    private readonly _channel: ProximityChannel,
    private readonly _options: SensorHelperOptions = {},
  ) {}

  get proximityStream(): EventStream<boolean> {
    const readings = this._readings(false);
    return new EventStream<boolean>((sink) => {
      const subscription = readings.listen((reading) => sink.add(reading.isNear), {
        onError: (error) => sink.addError(error),
        onDone: () => sink.close(),
      });
      return () => subscription.cancel();
    });
  }

  get proximityReadings(): EventStream<ProximityReading> {
    return this._readings(this._options.debounceMs !== undefined);
  }

  private _readings(followsDebounce: boolean): EventStream<ProximityReading> {
    const source = this._channel.readings();
    const { debounceMs = 0, now = () => performance.now() } = this._options;
    return new EventStream<ProximityReading>((sink) => {
      let lastWord: LastWord | undefined;
      let listening = true;
      if (followsDebounce) {
        lastWord = createLastWord({
          debounceMs,
          now,
          sayAgain: (isNear, at) => {
            console.log(`Proximity sensor still reads isNear: ${isNear}`);
            sink.add({ isNear, at, isSwitchOnReport: false });
          },
        });
      }
      const subscription = source.listen(
        (payload) => {
          const timed = isTimedReading(payload) ? payload : undefined;
          const value = timed ? timed.value : payload;
          if (!isIntegerReading(value)) {
            sink.addError(
              new TypeError(`Proximity reading must be an integer, got ${describe(value)}`),
            );
            return;
          }
          const isNear = isNearReading(value);
          console.log(`Proximity sensor event: ${value}, isNear: ${isNear}`);
          const isSwitchOnReport = timed?.isSwitchOnReport ?? false;
          sink.add(
            timed ? { isNear, at: timed.at, isSwitchOnReport } : { isNear, isSwitchOnReport },
          );
          // The listener may have cancelled on this value.
          if (listening) lastWord?.read(isNear, timed?.at ?? now(), isSwitchOnReport);
        },
        { onError: (error) => sink.addError(error), onDone: () => sink.close() },
      );
      return () => {
        listening = false;
        subscription.cancel();
        lastWord?.dispose();
      };
    });
  }
}

function describe(payload: unknown): string {
  if (payload === undefined || payload === null) return 'nothing';
  return typeof payload === 'number' ? `the number ${payload}` : `a ${typeof payload}`;
}
