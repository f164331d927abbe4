import type { ProximitySensorEvents } from '../../../../modules/proximity-sensor';
import { StreamController } from '../../stream/event_stream';
import { DeviceStatusImpl } from '../device_status';
import {
  createProximityChannel,
  MISSING_MODULE_MESSAGE,
  platformProximityChannel,
  type ProximitySensorSource,
} from './proximity_channel.native';
import { isTimedReading } from './proximity_channel.types';
import type { ScreenContact } from './screen_presses.types';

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

const DEBOUNCE_MS = 150;

let presses: StreamController<ScreenContact>;
let status: DeviceStatusImpl;
let warnings: string[];

beforeEach(() => {
  jest.useFakeTimers();
  presses = new StreamController<ScreenContact>();
  status = new DeviceStatusImpl();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((line: string) => warnings.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function channelOver(sensor: ProximitySensorSource | null) {
  return createProximityChannel(sensor, {
    pressDebounceMs: DEBOUNCE_MS,
    presses: presses.stream,
    deviceStatus: status,
    now: () => Date.now(),
  });
}

function listenTo(channel: ReturnType<typeof createProximityChannel>) {
  const payloads: unknown[] = [];
  const errors: unknown[] = [];
  const subscription = channel
    .readings()
    .listen((payload) => payloads.push(payload), { onError: (error) => errors.push(error) });
  return { payloads, errors, subscription };
}

/** The values of the payloads: sensor readings come with their times, presses bare. */
function valuesOf(payloads: unknown[]) {
  return payloads.map((payload) => (isTimedReading(payload) ? payload.value : payload));
}

/** A contact on the workout surface going down, held for `ms`, and lifted. */
function tap(contactId: number, ms: number) {
  presses.add({ kind: 'down', contactId });
  jest.advanceTimersByTime(ms);
  presses.add({ kind: 'up', contactId });
}

/** A phone whose sensor fails as soon as reading starts. */
function sensorThatFailsAtStart(message: string) {
  const sensor = new FakeSensorModule();
  sensor.onListenerAdded = (eventName) => {
    if (eventName === 'onReading') sensor.emit('onError', { message });
  };
  return sensor;
}

describe('the phone proximity channel', () => {
  it('passes each reading event value through unchanged, in order, and says the sensor works', () => {
    const sensor = new FakeSensorModule();
    const { payloads } = listenTo(channelOver(sensor));

    for (const value of [1, 0, 0, -1, 2.5]) sensor.emit('onReading', { value });
    sensor.emit('onReading', {} as { value: number });

    expect(valuesOf(payloads)).toEqual([1, 0, 0, -1, 2.5, undefined]);
    expect(status.current.proximity).toBe('available');
  });

  it("times each reading by the sensor's clock, moved onto the channel's, and marks the switch-on report", () => {
    const sensor = new FakeSensorModule();
    const { payloads } = listenTo(channelOver(sensor));
    const startedAt = Date.now();

    // The state at switch-on, with the time of the change that made it, minutes before.
    sensor.emit('onReading', { value: 0, timestampNs: 1_000_000_000, isSwitchOnReport: true });
    jest.advanceTimersByTime(1_000);
    sensor.emit('onReading', { value: 1, timestampNs: 7_000_000_000, isSwitchOnReport: false });
    // A busy thread: readings the sensor took 400 ms apart arrive together.
    jest.advanceTimersByTime(1_000);
    sensor.emit('onReading', { value: 0, timestampNs: 7_500_000_000, isSwitchOnReport: false });
    sensor.emit('onReading', { value: 1, timestampNs: 7_900_000_000, isSwitchOnReport: false });
    // An older module sends no time and no mark: its first reading is the switch-on report.
    const older = listenTo(channelOver(sensor));
    sensor.emit('onReading', { value: 1 });
    sensor.emit('onReading', { value: 0 });

    expect(payloads.slice(0, 4)).toEqual([
      { value: 0, at: startedAt, isSwitchOnReport: true },
      { value: 1, at: startedAt + 1_000, isSwitchOnReport: false },
      { value: 0, at: startedAt + 1_500, isSwitchOnReport: false },
      { value: 1, at: startedAt + 1_900, isSwitchOnReport: false },
    ]);
    expect(older.payloads).toEqual([
      { value: 1, at: startedAt + 2_000, isSwitchOnReport: true },
      { value: 0, at: startedAt + 2_000, isSwitchOnReport: false },
    ]);
  });

  it('listens to the module only from listen to cancel', () => {
    const sensor = new FakeSensorModule();
    const stream = channelOver(sensor).readings();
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
    const stream = channelOver(sensor).readings();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const firstSubscription = stream.listen((payload) => first.push(payload));
    stream.listen((payload) => second.push(payload));

    sensor.emit('onReading', { value: 1 });
    firstSubscription.cancel();
    sensor.emit('onReading', { value: 0 });

    expect(valuesOf(first)).toEqual([1]);
    expect(valuesOf(second)).toEqual([1, 0]);
  });

  describe('without a sensor to read', () => {
    it.each<[string, () => { sensor: FakeSensorModule | null; fail(): void }, string]>([
      [
        'a phone without a sensor',
        () => ({ sensor: sensorThatFailsAtStart('no sensor'), fail: () => undefined }),
        'no sensor',
      ],
      [
        'a build without the module',
        () => ({ sensor: null, fail: () => undefined }),
        MISSING_MODULE_MESSAGE,
      ],
      [
        'a sensor that fails while reading',
        () => {
          const sensor = new FakeSensorModule();
          return {
            sensor,
            fail: () => {
              sensor.emit('onReading', { value: 1 });
              sensor.emit('onReading', { value: 0 });
              sensor.emit('onError', { message: 'not ready' });
            },
          };
        },
        'not ready',
      ],
    ])(
      'with %s, switches the sensor off, warns once, says so and counts presses instead',
      (_, make, cause) => {
        const { sensor, fail } = make();
        const { payloads, errors } = listenTo(channelOver(sensor));
        fail();
        const sensorReadings = valuesOf(payloads.splice(0));

        tap(1, 300);
        sensor?.emit('onReading', { value: 1 });

        expect(errors).toEqual([]);
        expect(payloads).toEqual([1, 0]);
        expect(sensorReadings).toEqual(sensor && cause === 'not ready' ? [1, 0] : []);
        expect(sensor?.listenerCount('onReading') ?? 0).toBe(0);
        expect(sensor?.listenerCount('onError') ?? 0).toBe(0);
        expect(warnings).toEqual([`Counting touches instead of the proximity sensor: ${cause}`]);
        expect(status.current.proximity).toBe('unavailable');
      },
    );

    it.each<[string, () => void, (0 | 1)[]]>([
      ['a 30 ms tap is held near past the debounce', () => tap(1, 30), [1, 0]],
      [
        'two overlapping fingers are one press',
        () => {
          presses.add({ kind: 'down', contactId: 1 });
          presses.add({ kind: 'down', contactId: 2 });
          jest.advanceTimersByTime(200);
          presses.add({ kind: 'up', contactId: 1 });
          jest.advanceTimersByTime(200);
          presses.add({ kind: 'up', contactId: 2 });
        },
        [1, 0],
      ],
      [
        'two presses well apart are two',
        () => [tap(1, 30), jest.advanceTimersByTime(400), tap(1, 30)],
        [1, 0, 1, 0],
      ],
      [
        'a lift of a contact that never touched down sends nothing',
        () => presses.add({ kind: 'up', contactId: 7 }),
        [],
      ],
    ])('presses count by the touch rules: %s', (_, touches, expected) => {
      const { payloads } = listenTo(channelOver(null));

      touches();
      jest.advanceTimersByTime(DEBOUNCE_MS + 50);

      expect(payloads).toEqual(expected);
    });

    it('keeps a short tap near until the debounce and a margin have passed', () => {
      const { payloads } = listenTo(channelOver(null));

      tap(1, 30);
      jest.advanceTimersByTime(DEBOUNCE_MS - 30);
      expect(payloads).toEqual([1]);

      jest.advanceTimersByTime(30);
      expect(payloads).toEqual([1, 0]);
    });

    it('warns about one cause once however often reading starts again', () => {
      const channel = channelOver(null);

      listenTo(channel).subscription.cancel();
      listenTo(channel).subscription.cancel();

      expect(warnings).toHaveLength(1);
    });

    it('stops counting presses at cancel, and a pending far is dropped', () => {
      const { payloads, subscription } = listenTo(channelOver(null));
      presses.add({ kind: 'down', contactId: 1 });
      presses.add({ kind: 'up', contactId: 1 });

      subscription.cancel();
      jest.advanceTimersByTime(1000);
      tap(2, 300);

      expect(payloads).toEqual([1]);
    });
  });

  it('finds the module in the test build, so listening reports nothing missing', () => {
    const { errors, subscription } = listenTo(platformProximityChannel({ pressDebounceMs: 150 }));

    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    subscription.cancel();
  });
});
