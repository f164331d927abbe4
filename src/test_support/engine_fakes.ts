import type { CarryOn } from '../features/workout/domain/carry_on';
import type { AppAudioPlayer } from '../core/device/audio_player';
import type { ProximityReading, SensorHelper } from '../core/device/sensor_helper';
import { CacheFailure } from '../core/error/failures';
import { Result } from '../core/error/result';
import { EventStream, type StreamSink } from '../core/stream/event_stream';
import { type FinishedWorkout, repetitionsOf } from '../features/workout/domain/finished_workout';
import type { WorkoutRepository } from '../features/workout/domain/workout_repository';

/** A sensor whose readings the test sends by hand. */
export class FakeSensorHelper implements SensorHelper {
  reads = 0;
  cancels = 0;
  private _sinks: StreamSink<ProximityReading>[] = [];

  get proximityStream(): EventStream<boolean> {
    const readings = this.proximityReadings;
    return new EventStream<boolean>((sink) => {
      const subscription = readings.listen((reading) => sink.add(reading.isNear), {
        onError: (error) => sink.addError(error),
        onDone: () => sink.close(),
      });
      return () => subscription.cancel();
    });
  }

  get proximityReadings(): EventStream<ProximityReading> {
    this.reads++;
    return new EventStream<ProximityReading>((sink) => {
      this._sinks.push(sink);
      return () => {
        this.cancels++;
        this._sinks = this._sinks.filter((s) => s !== sink);
      };
    });
  }

  get listeners(): number {
    return this._sinks.length;
  }

  send(
    isNear: boolean,
    details: Omit<ProximityReading, 'isNear'> = { isSwitchOnReport: false },
  ): void {
    for (const sink of this._sinks) sink.add({ ...details, isNear });
  }

  sendError(error: unknown): void {
    for (const sink of this._sinks) sink.addError(error);
  }

  end(): void {
    for (const sink of [...this._sinks]) sink.close();
  }
}

/** Records every cue; clips start at once unless the test holds or fails them. */
export class FakeAudioPlayer implements AppAudioPlayer {
  readonly calls: string[] = [];
  private readonly _held = new Map<string, { start: () => void; fail: (e: Error) => void }[]>();
  private readonly _holding = new Set<string>();
  private readonly _failing = new Map<string, Error>();

  async init(): Promise<void> {
    this.calls.push('init');
  }

  async preload(): Promise<void> {
    this.calls.push('preload');
  }

  async speakNumber(count: number): Promise<void> {
    this.calls.push(`speak ${count}`);
  }

  async speakPhrase(text: string): Promise<void> {
    this.calls.push(`say ${text}`);
  }

  playHypeSound(path: string): Promise<void> {
    this.calls.push(`play ${path}`);
    const failure = this._failing.get(path);
    if (failure) return Promise.reject(failure);
    if (!this._holding.has(path)) return Promise.resolve();
    return new Promise((start, fail) => {
      this._held.set(path, [...(this._held.get(path) ?? []), { start, fail }]);
    });
  }

  /** Later requests for `path` wait until `release(path)`. */
  hold(path: string): void {
    this._holding.add(path);
  }

  release(path: string): void {
    this._holding.delete(path);
    for (const clip of this._held.get(path) ?? []) clip.start();
    this._held.delete(path);
  }

  fail(path: string, error: Error): void {
    this._failing.set(path, error);
  }

  /** The cues after `init`, for assertions. */
  get cues(): string[] {
    return this.calls.filter((c) => c !== 'init');
  }
}

/** Keeps the records in memory; can be told to fail. */
export class FakeWorkoutRepository implements WorkoutRepository {
  highScore = 0;
  total = 0;
  /** The repetitions of each saved workout, and the workouts as handed over. */
  readonly saved: number[] = [];
  readonly savedWorkouts: FinishedWorkout[] = [];
  /** The repetitions at each checkpoint, and the workouts as handed over. */
  readonly checkpoints: number[] = [];
  readonly checkpointed: FinishedWorkout[] = [];
  /** What `savePendingWorkouts` takes over, once. */
  recoverable: number[] = [];
  failHighScore = false;
  failSave = false;

  async getHighScore(): Promise<Result<number>> {
    if (this.failHighScore) return Result.failure(new CacheFailure('Failed to load high score'));
    return Result.success(this.highScore);
  }

  async saveWorkout(workout: FinishedWorkout): Promise<Result<void>> {
    const count = repetitionsOf(workout);
    this.saved.push(count);
    this.savedWorkouts.push(workout);
    if (this.failSave) return Result.failure(new CacheFailure('Failed to save workout'));
    this.total += count;
    this.highScore = Math.max(this.highScore, count);
    return Result.success();
  }

  async checkpoint(workout: FinishedWorkout): Promise<Result<void>> {
    this.checkpoints.push(repetitionsOf(workout));
    // Copied, as the real records read the rep times during the call.
    this.checkpointed.push({ ...workout, repOffsetsMs: [...workout.repOffsetsMs] });
    return Result.success();
  }

  /** What `findCarryOn` offers, until `takeOver` or a save that includes it. */
  carryOn: CarryOn | null = null;
  readonly takenOver: CarryOn[] = [];

  async savePendingWorkouts(carryOnAt?: Date | null): Promise<Result<number[]>> {
    const recovered = this.recoverable.splice(0);
    if (carryOnAt === null && this.carryOn) {
      recovered.push(this.carryOn.workout.repOffsetsMs.length);
      this.carryOn = null;
    }
    return Result.success(recovered);
  }

  async findCarryOn(): Promise<Result<CarryOn | null>> {
    return Result.success(this.carryOn);
  }

  async takeOver(carryOn: CarryOn): Promise<Result<void>> {
    this.takenOver.push(carryOn);
    this.carryOn = null;
    return Result.success();
  }
}
