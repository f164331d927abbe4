import type { ProximitySensorEvents } from '../../modules/proximity-sensor';
import type { ProximitySensorSource } from '../core/device/proximity/proximity_channel.native';

type EventName = keyof ProximitySensorEvents;

/** The sensor's clock starts apart from JavaScript's, as a phone's boot time does. */
const SENSOR_CLOCK_LEAD_MS = 86_400_000;

/**
 * Stands in for the Android proximity module: its sensor runs from the first reading listener to
 * the last and sends 1 (near) or 0 (far) with its own time in nanoseconds. As Android does, it
 * starts with a report of the state it holds at switch-on, and a phone without one says so as
 * soon as reading starts.
 */
export class FakeProximityModule implements ProximitySensorSource {
  private readonly _listeners = new Map<EventName, Set<(event: never) => void>>();
  private readonly _clockOrigin = Date.now();
  private _state: 0 | 1;

  /**
   * `atSwitchOn` is the state the sensor holds when it is switched on, or null for a test that
   * sends the switch-on report itself (a recorded trace holds one).
   */
  constructor(
    private readonly _hasSensor = true,
    private readonly _atSwitchOn: 0 | 1 | null = 0,
  ) {
    this._state = _atSwitchOn ?? 0;
  }

  get isSensorOn(): boolean {
    return this._hasSensor && (this._listeners.get('onReading')?.size ?? 0) > 0;
  }

  /** The sensor's clock now, in milliseconds. */
  get sensorNowMs(): number {
    return Date.now() - this._clockOrigin + SENSOR_CLOCK_LEAD_MS;
  }

  addListener<E extends EventName>(eventName: E, listener: ProximitySensorEvents[E]) {
    const listeners = this._listeners.get(eventName) ?? new Set();
    this._listeners.set(eventName, listeners);
    listeners.add(listener);
    if (eventName === 'onReading' && listeners.size === 1) {
      if (!this._hasSensor) this.fail('This device has no proximity sensor');
      // The report comes a moment after the sensor is registered.
      else if (this._atSwitchOn !== null) setTimeout(() => this._report(this._state, true), 0);
    }
    return { remove: () => void listeners.delete(listener) };
  }

  /** One sensor event, taken now by the sensor's clock; a sensor that is off sends nothing. */
  read(value: 0 | 1): void {
    this._state = value;
    this._report(value, false);
  }

  /** An event exactly as the module would send it, with the sensor's time in milliseconds. */
  send(value: number, sensorMs: number, isSwitchOnReport = false): void {
    if (value === 0 || value === 1) this._state = value;
    if (this.isSensorOn) {
      this._emit('onReading', { value, timestampNs: sensorMs * 1e6, isSwitchOnReport });
    }
  }

  fail(message: string): void {
    this._emit('onError', { message });
  }

  private _report(value: 0 | 1, isSwitchOnReport: boolean): void {
    this.send(value, this.sensorNowMs, isSwitchOnReport);
  }

  private _emit<E extends EventName>(eventName: E, event: Parameters<ProximitySensorEvents[E]>[0]) {
    for (const listener of [...(this._listeners.get(eventName) ?? [])]) {
      (listener as (event: unknown) => void)(event);
    }
  }
}
