// Phone side; the browser twin is proximity_channel.ts.
import { ProximitySensor, type ProximitySensorEvents } from '../../../../modules/proximity-sensor';
import { EventStream } from '../../stream/event_stream';
import type { MakeProximityChannel, ProximityChannel } from './proximity_channel.types';

/** What the channel needs of the native module (an emitter of its two events). */
export interface ProximitySensorSource {
  addListener<E extends keyof ProximitySensorEvents>(
    eventName: E,
    listener: ProximitySensorEvents[E],
  ): { remove(): void };
}

/** The error notice of a build without the module, where no reading can ever come. */
export const MISSING_MODULE_MESSAGE = 'This build of the app cannot read the proximity sensor';

/**
 * The channel over the native module: each reading event's value as a payload, each error event
 * as an error notice. The module switches the sensor on with the first reading listener and off
 * with the last.
 */
export function createProximityChannel(sensor: ProximitySensorSource | null): ProximityChannel {
  return {
    readings: () =>
      new EventStream<unknown>((sink) => {
        if (!sensor) {
          sink.addError(new Error(MISSING_MODULE_MESSAGE));
          return;
        }
        // Errors first: a phone without a sensor says so as soon as reading starts.
        const errors = sensor.addListener('onError', (event) =>
          sink.addError(new Error(event?.message || 'The proximity sensor failed')),
        );
        const readings = sensor.addListener('onReading', (event) => sink.add(event?.value));
        return () => {
          readings.remove();
          errors.remove();
        };
      }),
  };
}

/** The phone's proximity sensor. */
export const platformProximityChannel: MakeProximityChannel = () =>
  createProximityChannel(ProximitySensor);
