// Phone side; the browser twin is proximity_channel.ts.
import {
  ProximitySensor,
  type ProximityReadingEvent,
  type ProximitySensorEvents,
} from '../../../../modules/proximity-sensor';
import { EventStream, type StreamSink } from '../../stream/event_stream';
import { FailureLog } from '../../error/failure_log';
import { createPressHold } from './press_hold';
import type {
  MakeProximityChannel,
  ProximityChannel,
  ProximityChannelOptions,
  TimedReading,
} from './proximity_channel.types';
import { screenPresses } from './screen_presses';
import type { TraceSession } from './trace_recorder';
import type { ScreenContact } from './screen_presses.types';

/** What the channel needs of the native module (an emitter of its two events). */
export interface ProximitySensorSource {
  addListener<E extends keyof ProximitySensorEvents>(
    eventName: E,
    listener: ProximitySensorEvents[E],
  ): { remove(): void };
}

/** The error notice of a build without the module, where no reading can ever come. */
export const MISSING_MODULE_MESSAGE = 'This build of the app cannot read the proximity sensor';

/** What the phone's source needs besides the module. */
export interface PhoneProximityOptions extends ProximityChannelOptions {
  /** The workout surface's touches, counted where the sensor cannot be read. */
  presses: EventStream<ScreenContact>;
  /** Milliseconds from any origin; `performance.now` unless given. */
  now?: () => number;
}

const NEAR = 1;
const FAR = 0;

/**
 * The channel over the native module: each reading event's value as a `TimedReading`. When the module
 * is missing or reports an error (no sensor, not ready), the sensor is switched off, the cause is
 * logged once, the device status says so, and presses on the workout surface stand in for the
 * chest until the listener cancels; the error never reaches the listener. The module switches
 * the sensor on with the first reading listener and off with the last.
 */
export function createProximityChannel(
  sensor: ProximitySensorSource | null,
  options: PhoneProximityOptions,
): ProximityChannel {
  const failures = new FailureLog('Counting touches instead of the proximity sensor');
  return {
    readings: () => new EventStream<unknown>((sink) => listenTo(sensor, options, failures, sink)),
  };
}

function listenTo(
  sensor: ProximitySensorSource | null,
  {
    pressDebounceMs,
    presses,
    deviceStatus,
    onTooSoonPress,
    now = () => performance.now(),
    traces,
  }: PhoneProximityOptions,
  failures: FailureLog,
  sink: StreamSink<unknown>,
): () => void {
  let sensorListeners: { remove(): void }[] = [];
  let stopPresses: (() => void) | undefined;
  let failed = false;
  let cancelled = false;
  let trace: TraceSession | undefined;

  const stopSensor = () => {
    for (const listener of sensorListeners) listener.remove();
    sensorListeners = [];
    trace?.end();
  };
  const countPresses = () => {
    const hold = createPressHold({
      debounceMs: pressDebounceMs,
      now,
      send: (isNear) => sink.add(isNear ? NEAR : FAR),
      onTooSoon: onTooSoonPress,
    });
    const subscription = presses.listen((contact) =>
      contact.kind === 'down' ? hold.down(contact.contactId) : hold.up(contact.contactId),
    );
    stopPresses = () => {
      subscription.cancel();
      hold.dispose();
    };
  };
  const fail = (message: string) => {
    if (failed || cancelled) return;
    failed = true;
    stopSensor();
    failures.warn(message);
    deviceStatus?.report({ proximity: 'unavailable' });
    countPresses();
  };

  if (!sensor) {
    fail(MISSING_MODULE_MESSAGE);
  } else {
    // Errors first: a phone without a sensor says so as soon as reading starts.
    sensorListeners.push(
      sensor.addListener('onError', (event) =>
        fail(event?.message || 'The proximity sensor failed'),
      ),
    );
    const timing = sensorTiming(now);
    trace = traces?.begin();
    const readings = sensor.addListener('onReading', (event) => {
      trace?.add({ ...event, arrivedAtMs: now() });
      deviceStatus?.report({ proximity: 'available' });
      sink.add(timing.timed(event));
    });
    // The error may have come while the reading listener was being added.
    if (failed) readings.remove();
    else sensorListeners.push(readings);
  }

  return () => {
    cancelled = true;
    stopSensor();
    stopPresses?.();
  };
}

/**
 * Puts each sensor event on the channel's clock. The sensor's own times keep the gaps between
 * readings even when the JavaScript thread takes them late and all at once; they are moved onto
 * `now` by the offset of the listening's first change. Android starts a sensor's reports with the
 * state it already holds, which no movement made; that report may carry the time of the change
 * long before, so it is timed by its arrival and sets no offset.
 */
function sensorTiming(now: () => number) {
  let offsetMs: number | undefined;
  let first = true;
  return {
    timed(event: ProximityReadingEvent | undefined): unknown {
      // The module marks the report after each switch-on (a return to the app switches it on
      // again); one that does not is taken at its word once.
      const isSwitchOnReport = event?.isSwitchOnReport ?? first;
      first = false;
      const value = event?.value;
      const sensorNs = event?.timestampNs;
      if (isSwitchOnReport || typeof sensorNs !== 'number' || !Number.isFinite(sensorNs)) {
        return { value, at: now(), isSwitchOnReport } satisfies TimedReading;
      }
      const sensorMs = sensorNs / 1e6;
      offsetMs ??= now() - sensorMs;
      return { value, at: sensorMs + offsetMs, isSwitchOnReport } satisfies TimedReading;
    },
  };
}

/** The phone's proximity sensor, or presses on the workout surface where it cannot be read. */
export const platformProximityChannel: MakeProximityChannel = (options) =>
  createProximityChannel(ProximitySensor, { ...options, presses: screenPresses.contacts });
