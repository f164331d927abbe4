import type { ProximitySensorEvents } from '../../../../modules/proximity-sensor';
import {
  createProximityChannel,
  MISSING_MODULE_MESSAGE,
  platformProximityChannel,
  type ProximitySensorSource,
} from './proximity_channel.native';

type EventName = keyof ProximitySensorEvents;

/** Stands in for the native module: an emitter of its two events. */
class FakeSensorModule implements ProximitySensorSource {
  private readonly _listeners = new Map<EventName, Set<(event: never) => void>>();
  /** Called after a listener is added, as the native side's start hook would be. */
  onListenerAdded: (eventName: EventName) => void = () => undefined;

  addListener<E extends EventName>(eventName: E, listener: ProximitySensorEvents[E]) {
    const listeners = this._listeners.get(eventName) ?? new Set();
    this._listeners.set(eventName, listeners);
    listeners.add(listener);
    this.onListenerAdded(eventName);
    return { remove: () => listeners.delete(listener) };
  }

  emit<E extends EventName>(eventName: E, event: Parameters<ProximitySensorEvents[E]>[0]): void {
    for (const listener of [...(this._listeners.get(eventName) ?? [])]) {
      (listener as (event: unknown) => void)(event);
    }
  }

  listenerCount(eventName: EventName): number {
    return this._listeners.get(eventName)?.size ?? 0;
  }
}

function listenTo(channel: ReturnType<typeof createProximityChannel>) {
  const payloads: unknown[] = [];
  const errors: unknown[] = [];
  const subscription = channel
    .readings()
    .listen((payload) => payloads.push(payload), { onError: (error) => errors.push(error) });
  return { payloads, errors, subscription };
}

describe('the phone proximity channel', () => {
  it('passes each reading event value through unchanged, in order', () => {
    const sensor = new FakeSensorModule();
    const { payloads } = listenTo(createProximityChannel(sensor));

    for (const value of [1, 0, 0, -1, 2.5]) sensor.emit('onReading', { value });
    sensor.emit('onReading', {} as { value: number });

    expect(payloads).toEqual([1, 0, 0, -1, 2.5, undefined]);
  });

  it('turns error events into error notices carrying the message, and goes on reading', () => {
    const sensor = new FakeSensorModule();
    const { payloads, errors } = listenTo(createProximityChannel(sensor));

    sensor.emit('onError', { message: 'This device has no proximity sensor' });
    sensor.emit('onReading', { value: 1 });

    expect(errors).toEqual([new Error('This device has no proximity sensor')]);
    expect(payloads).toEqual([1]);
  });

  it('delivers an error the module reports as soon as reading starts', () => {
    const sensor = new FakeSensorModule();
    sensor.onListenerAdded = (eventName) => {
      if (eventName === 'onReading') sensor.emit('onError', { message: 'no sensor' });
    };

    const { errors } = listenTo(createProximityChannel(sensor));

    expect(errors).toEqual([new Error('no sensor')]);
  });

  it('listens to the module only from listen to cancel', () => {
    const sensor = new FakeSensorModule();
    const stream = createProximityChannel(sensor).readings();
    expect(sensor.listenerCount('onReading')).toBe(0);

    const payloads: unknown[] = [];
    const subscription = stream.listen((payload) => payloads.push(payload));
    expect([sensor.listenerCount('onReading'), sensor.listenerCount('onError')]).toEqual([1, 1]);

    subscription.cancel();
    sensor.emit('onReading', { value: 1 });
    expect([sensor.listenerCount('onReading'), sensor.listenerCount('onError')]).toEqual([0, 0]);
    expect(payloads).toEqual([]);
  });

  it('gives each listener every reading, and cancelling one leaves the other', () => {
    const sensor = new FakeSensorModule();
    const stream = createProximityChannel(sensor).readings();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const firstSubscription = stream.listen((payload) => first.push(payload));
    stream.listen((payload) => second.push(payload));

    sensor.emit('onReading', { value: 1 });
    firstSubscription.cancel();
    sensor.emit('onReading', { value: 0 });

    expect(first).toEqual([1]);
    expect(second).toEqual([1, 0]);
  });

  it('reports a build without the module as an error notice instead of throwing', () => {
    const { payloads, errors } = listenTo(createProximityChannel(null));

    expect(errors).toEqual([new Error(MISSING_MODULE_MESSAGE)]);
    expect(payloads).toEqual([]);
  });

  it('finds the module in the test build, so listening reports nothing missing', () => {
    const { errors, subscription } = listenTo(platformProximityChannel({ pressDebounceMs: 150 }));

    expect(errors).toEqual([]);
    subscription.cancel();
  });
});
