import { takeReportedErrors } from '../../test_support/reported_errors';
import { EventStream, type StreamSink } from '../stream/event_stream';
import type { ProximityChannel } from './proximity/proximity_channel.types';
import { isNearReading, SensorHelperImpl } from './sensor_helper';

/** A platform source the test feeds by hand; counts how often the sensor is switched on and off. */
class FakeChannel implements ProximityChannel {
  sinks: StreamSink<unknown>[] = [];
  switchedOn = 0;
  switchedOff = 0;

  readings(): EventStream<unknown> {
    return new EventStream((sink) => {
      this.switchedOn++;
      this.sinks.push(sink);
      return () => {
        this.switchedOff++;
        this.sinks = this.sinks.filter((s) => s !== sink);
      };
    });
  }

  send(payload: unknown) {
    for (const sink of this.sinks) sink.add(payload);
  }
}

let channel: FakeChannel;
let lines: string[];

beforeEach(() => {
  channel = new FakeChannel();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

function listen(helper = new SensorHelperImpl(channel)) {
  const values: boolean[] = [];
  const errors: unknown[] = [];
  let done = false;
  const subscription = helper.proximityStream.listen((v) => values.push(v), {
    onError: (e) => errors.push(e),
    onDone: () => (done = true),
  });
  return { values, errors, subscription, isDone: () => done };
}

describe('SensorHelperImpl', () => {
  it.each([
    [1, true],
    [5, true],
    [0, false],
    [-1, false],
  ])('reading %p is near: %p', (reading, near) => {
    expect(isNearReading(reading)).toBe(near);
    const { values } = listen();
    channel.send(reading);
    expect(values).toEqual([near]);
    expect(lines).toEqual([`Proximity sensor event: ${reading}, isNear: ${near}`]);
  });

  it.each([
    ['a real number', 2.5],
    ['nothing', undefined],
    ['null', null],
    ['a text', '1'],
    ['NaN', Number.NaN],
  ])('turns %s into one error notice and goes on with the next reading', (_, payload) => {
    const { values, errors } = listen();
    channel.send(payload);
    channel.send(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(TypeError);
    expect(values).toEqual([true]);
    expect(lines).toEqual(['Proximity sensor event: 1, isNear: true']);
  });

  it('delivers and logs equal readings every time', () => {
    const { values } = listen();
    channel.send(0);
    channel.send(0);
    expect(values).toEqual([false, false]);
    expect(lines).toHaveLength(2);
  });

  it('runs the stages per subscriber: two subscribers, two lines per reading', () => {
    const helper = new SensorHelperImpl(channel);
    const stream = helper.proximityStream;
    const a: boolean[] = [];
    const b: boolean[] = [];
    stream.listen((v) => a.push(v));
    stream.listen((v) => b.push(v));
    channel.send(1);
    expect([a, b]).toEqual([[true], [true]]);
    expect(lines).toHaveLength(2);
  });

  it('touches the sensor only while subscribed and replays nothing', () => {
    const helper = new SensorHelperImpl(channel);
    const stream = helper.proximityStream;
    channel.send(1);
    expect(channel.switchedOn).toBe(0);
    const first = listen(helper);
    channel.send(1);
    first.subscription.cancel();
    channel.send(0);
    const later: boolean[] = [];
    stream.listen((v) => later.push(v));
    channel.send(0);
    expect(first.values).toEqual([true]);
    expect(later).toEqual([false]);
    expect([channel.switchedOn, channel.switchedOff]).toEqual([2, 1]);
    expect(lines).toHaveLength(2);
  });

  it('passes platform errors and the end through unchanged', () => {
    const { values, errors, isDone } = listen();
    const failure = new Error('sensor unavailable');
    channel.sinks[0]!.addError(failure);
    channel.send(1);
    channel.sinks[0]!.close();
    channel.send(0);
    expect(errors).toEqual([failure]);
    expect(values).toEqual([true]);
    expect(isDone()).toBe(true);
    expect(channel.switchedOff).toBe(1);
  });

  it('passes a timed reading on with its time and switch-on mark, and checks its value', () => {
    const readings: unknown[] = [];
    const errors: unknown[] = [];
    new SensorHelperImpl(channel).proximityReadings.listen((r) => readings.push(r), {
      onError: (e) => errors.push(e),
    });
    channel.send({ value: 1, at: 12.5, isSwitchOnReport: true });
    channel.send({ value: 2.5, at: 20, isSwitchOnReport: false });
    channel.send(0);
    expect(readings).toEqual([
      { isNear: true, at: 12.5, isSwitchOnReport: true },
      { isNear: false, isSwitchOnReport: false },
    ]);
    expect(errors).toHaveLength(1);
    expect(lines).toEqual([
      'Proximity sensor event: 1, isNear: true',
      'Proximity sensor event: 0, isNear: false',
    ]);
  });

  it('says a refused value again only on the readings, not on the plain stream', () => {
    jest.useFakeTimers();
    try {
      const helper = new SensorHelperImpl(channel, { debounceMs: 150, now: () => Date.now() });
      const readings: boolean[] = [];
      const plain: boolean[] = [];
      helper.proximityReadings.listen((r) => readings.push(r.isNear));
      helper.proximityStream.listen((v) => plain.push(v));
      const t = Date.now();
      channel.send({ value: 1, at: t, isSwitchOnReport: false });
      channel.send({ value: 0, at: t + 100, isSwitchOnReport: false });
      jest.advanceTimersByTime(1_000);
      expect(readings).toEqual([true, false, false]);
      expect(plain).toEqual([true, false]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends an error notice nobody handles to the uncaught-error report', () => {
    new SensorHelperImpl(channel).proximityStream.listen(() => undefined);
    channel.send(2.5);
    expect(takeReportedErrors()).toHaveLength(1);
  });
});
