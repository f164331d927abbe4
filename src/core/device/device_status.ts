import { token } from '../di/token';
import { Equatable, type EqualityField } from '../equality/equatable';
import { type EventStream, StreamController } from '../stream/event_stream';

/** Whether counts can be spoken: not known yet (nothing spoken so far), yes, or no. */
export type VoiceState = 'unknown' | 'available' | 'unavailable';

/** Whether the proximity sensor gives readings: not known yet, yes, or no (presses stand in). */
export type ProximityState = 'unknown' | 'available' | 'unavailable';

/** What the device services can do right now, for the notices a screen shows. */
export class DeviceState extends Equatable {
  /**
   * @param voice whether the speech engine speaks counts
   * @param proximity whether the proximity sensor reads the chest
   */
  constructor(
    readonly voice: VoiceState = 'unknown',
    readonly proximity: ProximityState = 'unknown',
  ) {
    super();
  }

  override get props(): readonly EqualityField[] {
    return [this.voice, this.proximity];
  }

  /** This state with the fields of `change` replaced. */
  with(change: DeviceStateChange): DeviceState {
    return new DeviceState(change.voice ?? this.voice, change.proximity ?? this.proximity);
  }
}

/** Some fields of a `DeviceState`; the others stay as they are. */
export type DeviceStateChange = Partial<Pick<DeviceState, 'voice' | 'proximity'>>;

/** One stream of what the device services learn about themselves, beside the engine's states. */
export interface DeviceStatus {
  /** The state as of now; every field starts unknown. */
  readonly current: DeviceState;
  /** Every change from now on; a report that changes nothing sends nothing. */
  readonly changes: EventStream<DeviceState>;
  /** What a device service has just learned (speech answered or failed, the sensor is missing). */
  report(change: DeviceStateChange): void;
}

export const DeviceStatus = token<DeviceStatus>('DeviceStatus');

/** Holds the device state in memory and sends each change to the listeners present. */
export class DeviceStatusImpl implements DeviceStatus {
  private _current = new DeviceState();
  private readonly _changes = new StreamController<DeviceState>();

  get current(): DeviceState {
    return this._current;
  }

  get changes(): EventStream<DeviceState> {
    return this._changes.stream;
  }

  report(change: DeviceStateChange): void {
    const next = this._current.with(change);
    if (next.equals(this._current)) return;
    this._current = next;
    this._changes.add(next);
  }
}
