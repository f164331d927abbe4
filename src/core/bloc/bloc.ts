import type { Equatable } from '../equality/equatable';
import { reportUncaughtError } from '../error/uncaught_error';
import { type EventStream, StreamController } from '../stream/event_stream';

/** Publishes a state from inside a handler run. */
export type Emitter<S> = (state: S) => void;

/** Handles one event; may wait, and other events are dispatched meanwhile. */
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A class of events, used as the key of its handler. */
export type EventClass<E> = abstract new (...args: any[]) => E;

type HandlerRun = { cancelled: boolean };

/**
 * An event-driven state holder.
 *
 * Subclasses register one handler per event class in their constructor with `on`. `add` queues an
 * event; it is dispatched once the adding code has finished, in order of adding. Handlers are not
 * serialised: while one waits, later events run. A handler publishes only through its `emit`, and
 * a state equal to the current one is dropped once anything has been published.
 */
export abstract class Bloc<E extends object, S extends Equatable> {
  private readonly _handlers = new Map<EventClass<E>, EventHandler<E, S>>();
  private readonly _states = new StreamController<S>();
  private readonly _runs = new Set<HandlerRun>();
  private _state: S;
  private _hasPublished = false;
  private _closing = false;
  // Added events wait here; one microtask dispatches all that were added in the same turn.
  private _queue: E[] = [];
  private _queuedHandlers: EventHandler<E, S>[] = [];
  private _drained: (() => void) | undefined;
  // Published states wait here for their delivery in a later turn, in order.
  private _outbox: S[] = [];

  constructor(initialState: S) {
    this._state = initialState;
  }

  /** The current state; the initial state until something is published. */
  get state(): S {
    return this._state;
  }

  /** Published states, each delivered in a later turn than its publishing. Ends on close. */
  get stream(): EventStream<S> {
    return this._states.stream;
  }

  /** True once `close()` has completed. */
  get isClosed(): boolean {
    return this._states.isClosed;
  }

  /** Registers the handler for one event class; a class can have only one. */
  protected on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this._handlers.has(eventClass)) {
      throw new Error(`A handler for ${eventClass.name} is already registered`);
    }
    this._handlers.set(eventClass, (handler as EventHandler<E, S>).bind(this));
  }

  /** Queues an event for its handler. Throws when closed or when no handler takes its class. */
  add(event: E): void {
    if (this._closing) {
      throw new Error(`Cannot add ${event.constructor.name} after close`);
    }
    const handler = this._handlers.get(event.constructor as EventClass<E>);
    if (!handler) {
      throw new Error(`No handler is registered for ${event.constructor.name}`);
    }
    this._queue.push(event);
    this._queuedHandlers.push(handler);
    if (this._queue.length === 1) queueMicrotask(this._drain);
  }

  /** Dispatches the events already added, cancels what unfinished handlers would still publish,
   *  then ends the state stream. */
  async close(): Promise<void> {
    if (this._closing) return;
    this._closing = true;
    if (this._queue.length > 0) {
      await new Promise<void>((resolve) => (this._drained = resolve));
    }
    for (const run of this._runs) run.cancelled = true;
    this._runs.clear();
    // Deliveries already scheduled go out before the end notice.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    this._states.close();
  }

  private readonly _drain = () => {
    // Events added by the handlers themselves join the end of this same round.
    for (let i = 0; i < this._queue.length; i++) {
      this._dispatch(this._queuedHandlers[i]!, this._queue[i]!);
    }
    this._queue = [];
    this._queuedHandlers = [];
    this._drained?.();
  };

  private _dispatch(handler: EventHandler<E, S>, event: E): void {
    const run: HandlerRun = { cancelled: false };
    const emit: Emitter<S> = (state) => {
      if (!run.cancelled) this._publish(state);
    };
    let outcome: void | Promise<void>;
    try {
      outcome = handler(event, emit);
    } catch (error) {
      reportUncaughtError(error);
      return;
    }
    // Only a handler that waits can still be running when the holder closes.
    if (outcome instanceof Promise) {
      this._runs.add(run);
      outcome.then(
        () => this._runs.delete(run),
        (error: unknown) => {
          this._runs.delete(run);
          reportUncaughtError(error);
        },
      );
    }
  }

  private _publish(state: S): void {
    if (this._states.isClosed) return;
    if (this._hasPublished && state.equals(this._state)) return;
    this._hasPublished = true;
    this._state = state;
    this._outbox.push(state);
    if (this._outbox.length === 1) queueMicrotask(this._deliver);
  }

  private readonly _deliver = () => {
    const states = this._outbox;
    this._outbox = [];
    for (const state of states) {
      if (!this._states.isClosed) this._states.add(state);
    }
  };
}
