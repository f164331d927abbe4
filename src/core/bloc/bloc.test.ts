/*
 * Exercises the event queue, state publishing and closing of `Bloc` through a small subclass whose
 * handlers write to a log. The log shows when handlers ran, while `record` shows which states
 * reached a stream listener, and the two can differ. Timing matters throughout: awaiting a
 * resolved promise steps through microtasks, whereas `flush` waits for a timer and so lets pending
 * microtasks finish first.
 */
import { takeReportedErrors } from '../../test_support/reported_errors';
import { Equatable, type EqualityField } from '../equality/equatable';
import { Bloc } from './bloc';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  override get props(): readonly EqualityField[] {
    return [this.value];
  }
}

abstract class Ev {}
class SetCount extends Ev {
  constructor(readonly value: number) {
    super();
  }
}
/**
 * Carries its own gate, so a test decides when the handler may go on past its wait.
 */
class SetLater extends Ev {
  constructor(
    readonly value: number,
    readonly gate: Promise<void>,
  ) {
    super();
  }
}
class Fail extends Ev {}
class Unhandled extends Ev {}

class TestBloc extends Bloc<Ev, Count> {
  readonly log: string[] = [];
  constructor() {
    super(new Count(0));
    this.on(SetCount, (event, emit) => {
      this.log.push(`set ${event.value}`);
      emit(new Count(event.value));
    });
    this.on(SetLater, async (event, emit) => {
      this.log.push(`wait ${event.value}`);
      await event.gate;
      this.log.push(`resume ${event.value}`);
      emit(new Count(event.value));
    });
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
  }
  /**
   * `on` is protected, so the second registration has to come from inside the class.
   */
  registerTwice() {
    this.on(SetCount, () => undefined);
  }
}

function gate() {
  let open!: () => void;
  // A promise runs its executor at once, so `open` is already assigned when the function returns.
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record(bloc: TestBloc) {
  const states: number[] = [];
  let done = false;
  bloc.stream.listen((s) => states.push(s.value), { onDone: () => (done = true) });
  return { states, isDone: () => done };
}

describe('Bloc', () => {
  it('starts with its initial state and publishes nothing for it', async () => {
    const bloc = new TestBloc();
    const { states } = record(bloc);
    await flush();
    expect(bloc.state).toEqual(new Count(0));
    expect(states).toEqual([]);
    await bloc.close();
  });

  it('dispatches after the adding code has finished, in order of adding', async () => {
    const bloc = new TestBloc();
    bloc.add(new SetCount(1));
    bloc.add(new SetCount(2));
    expect(bloc.log).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.log).toEqual(['set 1', 'set 2']);
    await bloc.close();
  });

  it('makes a published state current at once and delivers it in a later turn', async () => {
    const bloc = new TestBloc();
    const { states } = record(bloc);
    bloc.add(new SetCount(1));
    // One microtask step, not a flush: the dispatch was queued before this continuation and has
    // run, but the delivery it queued comes after. That is the moment when the state is new and
    // the listener has heard nothing.
    await Promise.resolve();
    expect(bloc.state.value).toBe(1);
    expect(states).toEqual([]);
    await flush();
    expect(states).toEqual([1]);
    await bloc.close();
  });

  it('drops a state equal to the current one, but not the first one published', async () => {
    const bloc = new TestBloc();
    const { states } = record(bloc);
    // The first 0 equals the initial state yet goes out, because nothing has been published before
    // it. The second 0 and the second 3 are dropped as equal to the current state.
    bloc.add(new SetCount(0));
    bloc.add(new SetCount(0));
    bloc.add(new SetCount(3));
    bloc.add(new SetCount(3));
    await flush();
    expect(states).toEqual([0, 3]);
    await bloc.close();
  });

  it('runs later handlers while an earlier one waits', async () => {
    const bloc = new TestBloc();
    const { states } = record(bloc);
    const slow = gate();
    bloc.add(new SetLater(5, slow.promise));
    bloc.add(new SetCount(1));
    await flush();
    expect(bloc.log).toEqual(['wait 5', 'set 1']);
    slow.open();
    await flush();
    expect(states).toEqual([1, 5]);
    await bloc.close();
  });

  it('reports an error escaping a handler and stays usable', async () => {
    const bloc = new TestBloc();
    bloc.add(new Fail());
    bloc.add(new SetCount(2));
    await flush();
    // The throw is caught per event, so `SetCount(2)` in the same round still runs.
    expect(takeReportedErrors()).toEqual([new Error('handler failed')]);
    expect(bloc.state.value).toBe(2);
    await bloc.close();
  });

  it('names the class when a handler is registered twice or missing', () => {
    const bloc = new TestBloc();
    expect(() => bloc.registerTwice()).toThrow('SetCount');
    // The handler is looked up by the event's own constructor inside `add`, so this throws to the
    // caller and nothing is queued.
    expect(() => bloc.add(new Unhandled())).toThrow('Unhandled');
  });

  it('on close dispatches what was added, drops what waiting handlers publish, then ends', async () => {
    const bloc = new TestBloc();
    const { states, isDone } = record(bloc);
    const slow = gate();
    bloc.add(new SetLater(9, slow.promise));
    bloc.add(new SetCount(4));
    // Both events are still queued when close is called. It waits for their dispatch, which
    // publishes 4 and leaves the first handler at its gate, then cancels that handler's run.
    await bloc.close();
    expect(() => bloc.add(new SetCount(5))).toThrow('after close');
    // The handler does resume and logs it, but its `emit` is cancelled by now, so 9 reaches
    // neither the state nor the listener.
    slow.open();
    await flush();
    expect(bloc.log).toEqual(['wait 9', 'set 4', 'resume 9']);
    expect(states).toEqual([4]);
    expect(bloc.state.value).toBe(4);
    expect(isDone()).toBe(true);
    expect(bloc.isClosed).toBe(true);
  });
});
