// Platform-free. A workout's sensor events as the phone saw them, kept so that a real phone's
// trace can be played back through the counting chain in a test.

export const TRACE_FORMAT = 'vexaro-proximity-trace';
export const TRACE_VERSION = 1;

/** One sensor event, in milliseconds from the trace's first one. */
export interface TraceEvent {
  /** The value the module sent: 1 near, 0 far. */
  readonly value: number;
  /** The sensor's own time of the reading. */
  readonly sensorMs: number;
  /** When JavaScript took it; the sensor's time when left out. */
  readonly deliveredMs?: number;
  /** The sensor's report at switch-on. */
  readonly isSwitchOnReport?: boolean;
}

export interface ProximityTrace {
  readonly format: typeof TRACE_FORMAT;
  readonly version: typeof TRACE_VERSION;
  /** What the trace shows, in a person's words: "12 push-ups, phone on a carpet". */
  readonly note?: string;
  readonly events: readonly TraceEvent[];
}

export function proximityTrace(events: readonly TraceEvent[], note?: string): ProximityTrace {
  return { format: TRACE_FORMAT, version: TRACE_VERSION, ...(note && { note }), events };
}

/** The time at which JavaScript took an event. */
export function deliveredAt(event: TraceEvent): number {
  return event.deliveredMs ?? event.sensorMs;
}

/** One event as the module sends it, and the clock readings around it. */
export interface RecordedEvent {
  readonly value: unknown;
  readonly timestampNs?: number;
  readonly isSwitchOnReport?: boolean;
  /** The channel's clock when the event arrived, in milliseconds. */
  readonly arrivedAtMs: number;
}

/**
 * Collects one listening's sensor events into a trace. Times start at the first event, by the
 * sensor's clock where the module sends it and by the arrival otherwise.
 */
export class TraceCollector {
  private readonly _events: TraceEvent[] = [];
  private _sensorOrigin: number | undefined;
  private _arrivalOrigin: number | undefined;

  get isEmpty(): boolean {
    return this._events.length === 0;
  }

  add(event: RecordedEvent): void {
    if (typeof event.value !== 'number') return;
    const sensorMs =
      typeof event.timestampNs === 'number' ? event.timestampNs / 1e6 : event.arrivedAtMs;
    this._sensorOrigin ??= sensorMs;
    this._arrivalOrigin ??= event.arrivedAtMs;
    const sensorFromStart = round3(sensorMs - this._sensorOrigin);
    const deliveredFromStart = round3(event.arrivedAtMs - this._arrivalOrigin);
    this._events.push({
      value: event.value,
      sensorMs: sensorFromStart,
      ...(deliveredFromStart !== sensorFromStart && { deliveredMs: deliveredFromStart }),
      ...(event.isSwitchOnReport && { isSwitchOnReport: true }),
    });
  }

  trace(note?: string): ProximityTrace {
    return proximityTrace([...this._events], note);
  }
}

// Microseconds are more than a sensor's clock says about a person.
function round3(ms: number): number {
  return Math.round(ms * 1000) / 1000;
}
