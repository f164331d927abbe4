import { token } from '../../di/token';
import { type EventStream, StreamController } from '../../stream/event_stream';

/** Presses on the workout surface that came too soon to count, for the page's visual sign. */
export interface TooSoonPresses {
  readonly presses: EventStream<void>;
  /** A press source found one. */
  report(): void;
}

export const TooSoonPresses = token<TooSoonPresses>('TooSoonPresses');

export class TooSoonPressesImpl implements TooSoonPresses {
  private readonly _presses = new StreamController<void>();

  get presses(): EventStream<void> {
    return this._presses.stream;
  }

  report(): void {
    this._presses.add(undefined);
  }
}
