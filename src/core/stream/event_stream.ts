import { reportUncaughtError } from '../error/uncaught_error';

/** A live listening to a stream; `cancel()` stops all further notices. */
export interface Subscription {
  cancel(): void;
}

/** What a listener does with the stream's error and end notices. */
export interface StreamHandlers {
  /** Error notices; without it they go to the uncaught-error report. They do not end the stream. */
  onError?: (error: unknown) => void;
  /** The end notice; nothing follows it. */
  onDone?: () => void;
}

/** The producing side of one subscription. */
export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
}

type Teardown = () => void;

/**
 * An asynchronous sequence of values, error notices and an end notice.
 *
 * The stream is idle until listened to: every `listen` runs `onListen` afresh with a sink of its own,
 * and the teardown it returns runs once, when the subscription is cancelled or the stream ends.
 */
export class EventStream<T> {
  constructor(private readonly _onListen: (sink: StreamSink<T>) => Teardown | void) {}

  /** Starts listening; `onData` gets every value delivered from now on. */
  listen(onData: (value: T) => void, handlers: StreamHandlers = {}): Subscription {
    let active = true;
    let teardown: Teardown | void = undefined;
    let endedEarly = false;
    const end = () => {
      if (!active) return;
      active = false;
      if (teardown) teardown();
      else endedEarly = true;
    };
    const sink: StreamSink<T> = {
      add: (value) => {
        if (active) guard(() => onData(value));
      },
      addError: (error) => {
        if (!active) return;
        if (handlers.onError) {
          const onError = handlers.onError;
          guard(() => onError(error));
        } else reportUncaughtError(error);
      },
      close: () => {
        if (!active) return;
        end();
        if (handlers.onDone) guard(handlers.onDone);
      },
    };
    teardown = this._onListen(sink);
    // The source may end or be cancelled while it is still being set up.
    if (endedEarly && teardown) teardown();
    return { cancel: end };
  }
}

/**
 * A hot stream with any number of listeners; each notice goes to the listeners present when it is
 * sent, so a listener may cancel itself, or others, during delivery.
 */
export class StreamController<T> {
  private _sinks: readonly StreamSink<T>[] = [];
  private _closed = false;

  /** The stream of what this controller sends; listening after `close()` gets only the end. */
  readonly stream = new EventStream<T>((sink) => {
    if (this._closed) {
      sink.close();
      return;
    }
    this._sinks = [...this._sinks, sink];
    return () => {
      this._sinks = this._sinks.filter((s) => s !== sink);
    };
  });

  get isClosed(): boolean {
    return this._closed;
  }

  add(value: T): void {
    if (this._closed) throw new Error('Cannot add to a closed stream');
    for (const sink of this._sinks) sink.add(value);
  }

  addError(error: unknown): void {
    if (this._closed) throw new Error('Cannot add to a closed stream');
    for (const sink of this._sinks) sink.addError(error);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const sink of this._sinks) sink.close();
    this._sinks = [];
  }
}

// A throwing listener must not stop delivery to the others, nor reach the producer.
function guard(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reportUncaughtError(error);
  }
}
