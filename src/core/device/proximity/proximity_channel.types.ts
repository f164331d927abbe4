import type { EventStream } from '../../stream/event_stream';
import type { DeviceStatus } from '../device_status';
import type { TraceSession } from './trace_recorder';

/**
 * The platform's proximity source, as raw event payloads: a positive integer when something is
 * near the screen, 0 when nothing is, either bare or in a `TimedReading`. Errors and the end of
 * the source come as notices.
 */
export interface ProximityChannel {
  /** A fresh view of the source, idle until listened to; listening switches the sensor on and
   *  cancelling the last listener switches it off. */
  readings(): EventStream<unknown>;
}

/**
 * A payload from a sensor that says more than its value: when the sensor took the reading, and
 * whether it is the sensor's report at switch-on (a state that was there before anyone listened).
 * Sources that know neither send the bare value.
 */
export interface TimedReading {
  readonly value: unknown;
  /** The sensor's own time of the reading, moved onto the channel's clock (milliseconds). */
  readonly at: number;
  readonly isSwitchOnReport: boolean;
}

export function isTimedReading(payload: unknown): payload is TimedReading {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    'value' in payload &&
    typeof (payload as TimedReading).at === 'number' &&
    typeof (payload as TimedReading).isSwitchOnReport === 'boolean'
  );
}

/** What every platform's source is told when it is made. */
export interface ProximityChannelOptions {
  /** The counter's debounce, for sources that turn screen presses into near and far. */
  pressDebounceMs: number;
  /** Where a source says that its sensor is missing or failed and presses stand in for it. */
  deviceStatus?: Pick<DeviceStatus, 'report'>;
  /** Told of each press on the screen that came too soon to count, for a visual sign. */
  onTooSoonPress?: () => void;
  /**
   * How long after listening began a press on the page counts nothing: the hand is still
   * leaving START (a double tap's second tap) while the start bell rings. 0 unless given.
   */
  startQuietMs?: number;
  /** Where a source with a sensor of its own records each listening's events, when asked to. */
  traces?: { begin(): TraceSession | undefined };
}

/** Makes the platform's proximity source. */
export type MakeProximityChannel = (options: ProximityChannelOptions) => ProximityChannel;
