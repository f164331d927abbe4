import { token } from '../../di/token';
import type { PreferenceStore } from '../../storage/preference_store';
import type { DataFiles, SavedFile } from '../files/data_file.types';
import { type ProximityTrace, type RecordedEvent, TraceCollector } from './proximity_trace';

/** One listening of the sensor, while recording is on. */
export interface TraceSession {
  add(event: RecordedEvent): void;
  /** The listening ended: the trace, if it holds anything, becomes the last one. */
  end(): void;
}

/**
 * A hidden switch for people who help tune the counting: while it is on, each workout's sensor
 * events are kept as a trace that can be shared as a file and played back in the tests.
 */
export interface SensorTraceRecorder {
  readonly isOn: boolean;
  setOn(on: boolean): Promise<void>;
  /** The last recorded workout's trace, if any since the app started. */
  readonly lastTrace: ProximityTrace | undefined;
  /** A listening begins: its events go to the session, or nowhere when recording is off. */
  begin(): TraceSession | undefined;
  /** Offers the last trace as a file; false when there is none. */
  share(): Promise<SavedFile | false>;
}

export const SensorTraceRecorder = token<SensorTraceRecorder>('SensorTraceRecorder');

export const TRACE_SWITCH_KEY = 'sensorTraces';

export class SensorTraceRecorderImpl implements SensorTraceRecorder {
  private _lastTrace: ProximityTrace | undefined;
  private _lastEndedAt = new Date(0);

  constructor(
    private readonly _store: PreferenceStore,
    private readonly _files: DataFiles,
    private readonly _wallClock: () => Date = () => new Date(),
  ) {}

  get isOn(): boolean {
    return this._store.getBool(TRACE_SWITCH_KEY) === true;
  }

  async setOn(on: boolean): Promise<void> {
    await this._store.setBool(TRACE_SWITCH_KEY, on);
  }

  get lastTrace(): ProximityTrace | undefined {
    return this._lastTrace;
  }

  begin(): TraceSession | undefined {
    if (!this.isOn) return undefined;
    const collector = new TraceCollector();
    let ended = false;
    return {
      add: (event) => {
        if (!ended) collector.add(event);
      },
      end: () => {
        if (ended) return;
        ended = true;
        if (collector.isEmpty) return;
        this._lastTrace = collector.trace();
        this._lastEndedAt = this._wallClock();
      },
    };
  }

  async share(): Promise<SavedFile | false> {
    const trace = this._lastTrace;
    if (!trace) return false;
    const stamp = this._lastEndedAt.toISOString().slice(0, 19).replace(/[T:]/g, '-');
    return this._files.save(
      `vexaro-sensor-trace-${stamp}.json`,
      'application/json',
      `${JSON.stringify(trace, null, 1)}\n`,
    );
  }
}
