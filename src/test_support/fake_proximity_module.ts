import type { ProximitySensorEvents } from '../../modules/proximity-sensor';
import type { ProximitySensorSource } from '../core/device/proximity/proximity_channel.native';

type EventName = keyof ProximitySensorEvents;

/**
 * Stands in for the Android proximity module: its sensor runs from the first reading listener to
 * the last, sends 1 (near) or 0 (far), and a phone without one says so as soon as reading starts.
 */
export class FakeProximityModule implements ProximitySensorSource {
  private readonly _listeners = new Map<EventName, Set<(event: never) => void>>();

  constructor(private readonly _hasSensor = true) {}

  get isSensorOn(): boolean {
    return this._hasSensor && (this._listeners.get('onReading')?.size ?? 0) > 0;
  }

  addListener<E extends EventName>(eventName: E, listener: ProximitySensorEvents[E]) {
    const listeners = this._listeners.get(eventName) ?? new Set();
    this._listeners.set(eventName, listeners);
    listeners.add(listener);
    if (eventName === 'onReading' && listeners.size === 1 && !this._hasSensor) {
      this.fail('This device has no proximity sensor');
    }
    return { remove: () => void listeners.delete(listener) };
  }

  /** One sensor event; a sensor that is off sends nothing. */
  read(value: 0 | 1): void {
    if (this.isSensorOn) this._emit('onReading', { value });
  }

  fail(message: string): void {
    this._emit('onError', { message });
  }

  private _emit<E extends EventName>(eventName: E, event: Parameters<ProximitySensorEvents[E]>[0]) {
    for (const listener of [...(this._listeners.get(eventName) ?? [])]) {
      (listener as (event: unknown) => void)(event);
    }
  }
}
