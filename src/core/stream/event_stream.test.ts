import { takeReportedErrors } from '../../test_support/reported_errors';
import { EventStream, type StreamSink, StreamController } from './event_stream';

function manualStream<T>() {
  const sinks: StreamSink<T>[] = [];
  let teardowns = 0;
  const stream = new EventStream<T>((sink) => {
    sinks.push(sink);
    return () => teardowns++;
  });
  return { stream, sinks, teardowns: () => teardowns };
}

describe('EventStream', () => {
  it('is idle until listened to, and each listener gets a source of its own', () => {
    const { stream, sinks } = manualStream<number>();
    expect(sinks).toHaveLength(0);
    const a: number[] = [];
    const b: number[] = [];
    stream.listen((v) => a.push(v));
    stream.listen((v) => b.push(v));
    sinks[0]!.add(1);
    sinks[1]!.add(2);
    expect([a, b]).toEqual([[1], [2]]);
  });

  it('keeps going after an error notice, and ends with the end notice', () => {
    const { stream, sinks, teardowns } = manualStream<number>();
    const seen: string[] = [];
    stream.listen((v) => seen.push(`data ${v}`), {
      onError: (e) => seen.push(`error ${String(e)}`),
      onDone: () => seen.push('done'),
    });
    const sink = sinks[0]!;
    sink.add(1);
    sink.addError('boom');
    sink.add(2);
    sink.close();
    sink.add(3);
    expect(seen).toEqual(['data 1', 'error boom', 'data 2', 'done']);
    expect(teardowns()).toBe(1);
  });

  it('reports an error notice that has no handler as uncaught', () => {
    const { stream, sinks } = manualStream<number>();
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    sinks[0]!.addError(new Error('sensor'));
    sinks[0]!.add(1);
    expect(takeReportedErrors()).toEqual([new Error('sensor')]);
    expect(seen).toEqual([1]);
  });

  it('delivers nothing after cancel and tears the source down once', () => {
    const { stream, sinks, teardowns } = manualStream<number>();
    const seen: number[] = [];
    const subscription = stream.listen((v) => seen.push(v));
    subscription.cancel();
    subscription.cancel();
    sinks[0]!.add(1);
    expect(seen).toEqual([]);
    expect(teardowns()).toBe(1);
  });

  it('tears down a source that ended while it was being set up', () => {
    let torn = false;
    const stream = new EventStream<number>((sink) => {
      sink.close();
      return () => (torn = true);
    });
    const onDone = jest.fn();
    stream.listen(() => undefined, { onDone });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(torn).toBe(true);
  });
});

describe('StreamController', () => {
  it('lets a listener cancel itself and another listener during delivery', () => {
    const controller = new StreamController<number>();
    const seen: string[] = [];
    const first = controller.stream.listen((v) => {
      seen.push(`first ${v}`);
      first.cancel();
      second.cancel();
    });
    const second = controller.stream.listen((v) => seen.push(`second ${v}`));
    const third = controller.stream.listen((v) => seen.push(`third ${v}`));
    controller.add(1);
    controller.add(2);
    third.cancel();
    controller.add(3);
    expect(seen).toEqual(['first 1', 'third 1', 'third 2']);
  });

  it('keeps delivering to others when one listener throws', () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    controller.stream.listen(() => {
      throw new Error('listener');
    });
    controller.stream.listen((v) => seen.push(v));
    controller.add(1);
    expect(seen).toEqual([1]);
    expect(takeReportedErrors()).toEqual([new Error('listener')]);
  });

  it('ends every listener on close, and a late listener gets only the end', () => {
    const controller = new StreamController<number>();
    const early = jest.fn();
    controller.stream.listen(() => undefined, { onDone: early });
    controller.close();
    const late = jest.fn();
    controller.stream.listen(() => undefined, { onDone: late });
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
    expect(() => controller.add(1)).toThrow('closed');
  });
});
