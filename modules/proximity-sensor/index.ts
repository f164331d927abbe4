// The JavaScript face of the Android module in android/; the app reads it through
// src/core/device/proximity/proximity_channel.native.ts.
import { NativeModule, requireOptionalNativeModule } from 'expo';

/**
 * One sensor event: 1 when something is within the sensor's range, 0 when nothing is; the
 * event's `SensorEvent.timestamp` (nanoseconds on a monotonic clock of the phone's own); and
 * whether it is the first report after the sensor was switched on, the state it already held.
 */
export type ProximityReadingEvent = {
  value: number;
  timestampNs?: number;
  isSwitchOnReport?: boolean;
};

/** Why the sensor cannot be read, for example a phone without one. */
export type ProximityErrorEvent = { message: string };

export type ProximitySensorEvents = {
  /** Listening to it switches the sensor on; removing the last listener switches it off. */
  onReading: (event: ProximityReadingEvent) => void;
  onError: (event: ProximityErrorEvent) => void;
};

declare class ProximitySensorModule extends NativeModule<ProximitySensorEvents> {}

/** The module, or null in a build that does not have it (iOS, or a client built before it). */
export const ProximitySensor =
  requireOptionalNativeModule<ProximitySensorModule>('ProximitySensor');
