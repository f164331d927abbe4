import type { EventStream } from '../../stream/event_stream';
import type { DeviceStatus } from '../device_status';

/**
 * The platform's proximity source, as raw event payloads: a positive integer when something is
 * near the screen, 0 when nothing is. Errors and the end of the source come as notices.
 */
export interface ProximityChannel {
  /** A fresh view of the source, idle until listened to; listening switches the sensor on and
   *  cancelling the last listener switches it off. */
  readings(): EventStream<unknown>;
}

/** What every platform's source is told when it is made. */
export interface ProximityChannelOptions {
  /** The counter's debounce, for sources that turn screen presses into near and far. */
  pressDebounceMs: number;
  /** Where a source says that its sensor is missing or failed and presses stand in for it. */
  deviceStatus?: Pick<DeviceStatus, 'report'>;
  /** Told of each press on the screen that came too soon to count, for a visual sign. */
  onTooSoonPress?: () => void;
}

/** Makes the platform's proximity source. */
export type MakeProximityChannel = (options: ProximityChannelOptions) => ProximityChannel;
