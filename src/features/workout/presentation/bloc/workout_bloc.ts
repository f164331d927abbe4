import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import type { AppAudioPlayer } from '../../../../core/device/audio_player';
import type { SensorHelper } from '../../../../core/device/sensor_helper';
import { WorkoutNotSavedFailure } from '../../../../core/error/failures';
import { unawaited } from '../../../../core/error/uncaught_error';
import type { Subscription } from '../../../../core/stream/event_stream';
import { settledWithin } from '../../../../core/time/settled_within';
import { type FinishedWorkout, newEntryId, repetitionsOf } from '../../domain/finished_workout';
import {
  countRep,
  endsOnPause,
  extendRest,
  goalOf,
  resumeSets,
  type SetsProgress,
  type SetsStep,
  setsDone,
  skipRest,
  startSets,
  tickPause,
  tickRest,
} from '../../domain/sets_flow';
import type { WorkoutRepository } from '../../domain/workout_repository';
import {
  FinishWorkout,
  ProximityChanged,
  ExtendRest,
  RestTimerTicked,
  SetPauseTimerTicked,
  SkipRest,
  StartWorkout,
  StruggleTimerTicked,
  type WorkoutEvent,
} from './workout_event';
import {
  type NotSaved,
  SetsWorkoutActive,
  WorkoutActive,
  WorkoutFinished,
  WorkoutInitial,
  type WorkoutState,
} from './workout_state';

/** Milliseconds from an arbitrary origin; fractions allowed. */
export type Clock = () => number;
/** The time of day, for the start and end the log shows. */
export type WallClock = () => Date;

export const DEBOUNCE_MS = 150;
export const STRUGGLE_DELAY_MS = 5000;
export const CHEER_PERIOD = 10;
export const START_BELL_CLIP = 'audio/boxing_bell.mp3';
/** How long the start bell rings; a tap on the page meanwhile is no push-up. */
export const START_BELL_RING_MS = 2_100;
export const EVERY_TENTH_CLIP = 'audio/tovrek_yeah_buddy.mp3';
export const COACHING_CLIP = 'audio/coach_push.wav';
export const RECORD_CHEER_CLIP = 'audio/crowd_cheer.mp3';
/** The longest the start waits for its bell, and the finish for its cheer. */
export const CUE_WAIT_MS = 1000;
export const REST_TICK_MS = 1000;
export const PAUSE_TICK_MS = 1000;

const INITIAL_STATE = new WorkoutInitial();

/** Whole milliseconds between two clock readings, taken at microsecond resolution. */
export function wholeMillisBetween(from: number, to: number): number {
  return Math.trunc((Math.round(to * 1000) - Math.round(from * 1000)) / 1000);
}

/** A transition is accepted once the debounce has passed since the opposite one. */
export function isPastDebounce(lastOpposite: number | undefined, now: number): boolean {
  return lastOpposite === undefined || wholeMillisBetween(lastOpposite, now) >= DEBOUNCE_MS;
}

/** Every tenth repetition is cheered instead of spoken. */
export function isCheeredCount(count: number): boolean {
  return count % CHEER_PERIOD === 0;
}

/**
 * Runs a workout: turns near/far values into repetitions, drives the spoken count and the clips,
 * and stores the result when the workout is finished.
 */
export class WorkoutBloc extends Bloc<WorkoutEvent, WorkoutState> {
  private _proximitySubscription: Subscription | undefined;
  private _struggleTimer: ReturnType<typeof setTimeout> | undefined;
  private _isChestNear = false;
  private _repCount = 0;
  private _lastNearTime: number | undefined;
  private _lastFarTime: number | undefined;
  // Workouts are numbered so that a finish ends exactly one of them, once.
  private _workout = 0;
  private _finishedWorkout = -1;
  // The start of the latest workout, until it has published its first state.
  private _pendingStart: Promise<void> | undefined;
  private _skipBellWait: (() => void) | undefined;
  private _closed = false;
  private _isWorkoutInProgress = false;
  private _leaving = false;
  // What the log keeps of the workout: its id, start, and each repetition's time from the start.
  private _workoutId = '';
  private _startedAt = new Date(0);
  private _startedAtClock = 0;
  private _repOffsetsMs: number[] = [];
  // A workout of sets: where it stands, its rest countdown and the pause that ends an open set.
  private _sets: SetsProgress | undefined;
  private _setsMessage = '';
  private _restTimer: ReturnType<typeof setTimeout> | undefined;
  private _setPauseTimer: ReturnType<typeof setTimeout> | undefined;
  private _lastFinished: FinishedWorkout | undefined;
  // An open set that ended on its pause: the workout ends at its last repetition.
  private _endsAtLastRep = false;
  // The workout left in progress that the latest start carries on.
  private _resuming: FinishedWorkout | undefined;
  // The count of the latest checkpoint that storage took, for what a failed finish still keeps.
  private _checkpointedReps = 0;

  constructor(
    readonly repository: WorkoutRepository,
    readonly sensorHelper: SensorHelper,
    readonly audioPlayer: AppAudioPlayer,
    private readonly _clock: Clock = () => performance.now(),
    private readonly _wallClock: WallClock = () => new Date(),
  ) {
    super(INITIAL_STATE);
    // A FINISH with no START before it still hands over a workout the log can keep.
    this._newWorkout();
    unawaited(audioPlayer.init());
    this.on(StartWorkout, this._onStartWorkout);
    this.on(ProximityChanged, this._onProximityChanged);
    this.on(StruggleTimerTicked, this._onStruggleTimerTicked);
    this.on(FinishWorkout, this._onFinishWorkout);
    this.on(RestTimerTicked, this._onRestTimerTicked);
    this.on(SetPauseTimerTicked, this._onSetPauseTimerTicked);
    this.on(SkipRest, this._onSkipRest);
    this.on(ExtendRest, this._onExtendRest);
  }

  /** The workout the last finish handed to the records, with its kind and sets. */
  get lastFinished(): FinishedWorkout | undefined {
    return this._lastFinished;
  }

  /**
   * True from the moment a workout is started, through the bell, until it is finished. The state
   * alone cannot say so: during the bell it is still the one before the start.
   */
  get isWorkoutInProgress(): boolean {
    return this._isWorkoutInProgress;
  }

  /**
   * The workout page was left some other way than its dialog (Back, Forward, a link): the running
   * workout is finished and saved as FINISH does, and its `WorkoutFinished` says it was left.
   */
  leave(): void {
    // A closed engine (the app itself going away) takes no more events; the checkpoint stays.
    if (!this._isWorkoutInProgress || this._closed) return;
    this._leaving = true;
    this.add(new FinishWorkout());
  }

  override add(event: WorkoutEvent): void {
    super.add(event);
    if (event instanceof StartWorkout) this._isWorkoutInProgress = true;
  }

  override async close(): Promise<void> {
    this._closed = true;
    this._proximitySubscription?.cancel();
    clearTimeout(this._struggleTimer);
    this._clearSetsTimers();
    await super.close();
  }

  private async _onStartWorkout(event: StartWorkout, emit: Emitter<WorkoutState>): Promise<void> {
    // A START while a workout runs (its page was left unfinished) saves that one first.
    if (this._finishedWorkout !== this._workout && this._repCount > 0) this._saveUnfinished();
    const workout = ++this._workout;
    const resume = event.resume;
    this._resuming = resume;
    this._repCount = resume ? repetitionsOf(resume) : 0;
    this._isChestNear = false;
    this._clearSetsTimers();
    const plan = resume ? resume.plan : event.plan;
    this._sets =
      plan && plan.sets.length > 0
        ? resume
          ? resumeSets(plan, resume.sets ?? [])
          : startSets(plan)
        : undefined;
    this._setsMessage = '';
    this._endsAtLastRep = false;
    this._newWorkout();
    if (resume?.id) this._workoutId = resume.id;
    const begun = this._beginWorkout(workout, emit);
    this._pendingStart = begun;
    await begun;
    if (this._pendingStart === begun) this._pendingStart = undefined;
  }

  private async _beginWorkout(workout: number, emit: Emitter<WorkoutState>): Promise<void> {
    // The bell is decoration: counting begins when it sounds, fails, or a second has passed, and
    // a finish does not wait for it at all.
    const finishing = new Promise<void>((resolve) => (this._skipBellWait = resolve));
    await Promise.race([
      settledWithin(this.audioPlayer.playHypeSound(START_BELL_CLIP), CUE_WAIT_MS),
      finishing,
    ]);
    // Closed, or overtaken by a later start: that one publishes and subscribes.
    if (this._closed || workout !== this._workout) return;
    // The workout starts when counting does.
    this._markStart();
    // Published even when a finish came meanwhile: that finish waits for this, so its
    // WorkoutFinished follows a different state and reaches the page.
    emit(this._activeState());
    if (workout <= this._finishedWorkout) return;
    this._proximitySubscription?.cancel();
    this._proximitySubscription = this.sensorHelper.proximityReadings.listen((reading) =>
      this.add(new ProximityChanged(reading.isNear, reading.at, reading.isSwitchOnReport)),
    );
  }

  private _onProximityChanged(event: ProximityChanged, emit: Emitter<WorkoutState>): void {
    console.log(`ProximityChanged received: isNear = ${event.isNear}`);
    if (!(this.state instanceof WorkoutActive)) return;
    // Nothing counts during a rest, or between the last set's end and the finish.
    if (this._sets && this._sets.phase !== 'counting') return;
    // The sensor's own time where it gives one, so a late delivery cannot merge two values.
    const now = event.at ?? this._clock();
    if (event.isNear) {
      if (this._isChestNear || !isPastDebounce(this._lastFarTime, now)) return;
      // A repetition needs a near that began during this workout's counting, not one that was
      // already there (the phone lying covered, a finger still on START).
      if (event.isSwitchOnReport || now < this._startedAtClock) return;
      this._isChestNear = true;
      this._lastNearTime = now;
      console.log('Chest came close - setting isChestNear = true');
      emit(this._activeState());
    } else {
      if (!this._isChestNear || !isPastDebounce(this._lastNearTime, now)) return;
      this._isChestNear = false;
      this._lastFarTime = now;
      this._repCount++;
      this._repOffsetsMs.push(Math.max(0, wholeMillisBetween(this._startedAtClock, now)));
      console.log(`Chest moved away - REP COMPLETED! Total reps: ${this._repCount}`);
      // Kept at each repetition, so a closed tab or a crash loses none of them.
      const lastRepAt = this._lastRepAt();
      // The rep times go over uncopied: a copy at every repetition would make a long workout
      // cost the square of its length.
      const step = this._sets && countRep(this._sets);
      if (step) this._sets = step.progress;
      const count = this._repCount;
      const workout = this._workout;
      unawaited(
        this.repository.checkpoint(this._handOver(lastRepAt, this._repOffsetsMs)).then((kept) =>
          kept.fold(
            () => undefined,
            () => {
              if (workout === this._workout) {
                this._checkpointedReps = Math.max(this._checkpointedReps, count);
              }
            },
          ),
        ),
      );
      this._handleAudioFeedback(this._sets ? this._sets.setReps : this._repCount);
      if (this._sets?.phase === 'counting' || !this._sets) this._restartStruggleTimer();
      else clearTimeout(this._struggleTimer);
      if (step) this._followSetsStep(step);
      emit(this._activeState());
      if (step?.finish) this.add(new FinishWorkout());
    }
  }

  private _onRestTimerTicked(_: RestTimerTicked, emit: Emitter<WorkoutState>): void {
    if (!this._sets || !(this.state instanceof WorkoutActive) || this._isFinishing) return;
    const step = tickRest(this._sets);
    this._sets = step.progress;
    this._followSetsStep(step);
    emit(this._activeState());
  }

  private _onSetPauseTimerTicked(_: SetPauseTimerTicked, emit: Emitter<WorkoutState>): void {
    if (!this._sets || !(this.state instanceof WorkoutActive) || this._isFinishing) return;
    const step = tickPause(this._sets);
    this._sets = step.progress;
    this._followSetsStep(step);
    emit(this._activeState());
    if (step.finish) {
      // The workout ended with its last push-up: the wait that told so is neither time nor pace.
      this._endsAtLastRep = true;
      this.add(new FinishWorkout());
    }
  }

  private _onSkipRest(_: SkipRest, emit: Emitter<WorkoutState>): void {
    this._restStep(skipRest, emit);
  }

  private _onExtendRest(_: ExtendRest, emit: Emitter<WorkoutState>): void {
    this._restStep(extendRest, emit);
  }

  private _restStep(
    change: (progress: SetsProgress) => SetsStep,
    emit: Emitter<WorkoutState>,
  ): void {
    if (!this._sets || !(this.state instanceof WorkoutActive) || this._isFinishing) return;
    const step = change(this._sets);
    if (step.progress === this._sets) return;
    this._sets = step.progress;
    this._followSetsStep(step);
    emit(this._activeState());
  }

  /** Says the step's words, and keeps the rest countdown and the open set's pause running. */
  private _followSetsStep(step: SetsStep): void {
    if (step.say) {
      this._setsMessage = step.say;
      unawaited(this.audioPlayer.speakPhrase(step.say));
    }
    const progress = step.progress;
    clearTimeout(this._restTimer);
    if (progress.phase === 'resting' && !this._closed) {
      this._restTimer = setTimeout(() => this.add(new RestTimerTicked()), REST_TICK_MS);
    }
    clearTimeout(this._setPauseTimer);
    if (endsOnPause(progress) && progress.pauseLeft > 0 && !this._closed) {
      this._setPauseTimer = setTimeout(() => this.add(new SetPauseTimerTicked()), PAUSE_TICK_MS);
    }
  }

  private get _isFinishing(): boolean {
    return this._finishedWorkout === this._workout;
  }

  private _clearSetsTimers(): void {
    clearTimeout(this._restTimer);
    clearTimeout(this._setPauseTimer);
  }

  /** The running workout's state: the free one's, or with where the sets stand. */
  private _activeState(): WorkoutActive {
    const sets = this._sets;
    if (!sets) return new WorkoutActive(this._repCount, this._isChestNear);
    return new SetsWorkoutActive(
      this._repCount,
      this._isChestNear,
      sets.setIndex + 1,
      sets.plan.sets.length,
      goalOf(sets).target,
      sets.setReps,
      sets.restLeft,
      this._setsMessage,
      sets.pauseLeft,
      sets.plan.kind,
    );
  }

  private _onStruggleTimerTicked(): void {
    // No coaching during a rest.
    if (this._sets && this._sets.phase !== 'counting') return;
    if (this.state instanceof WorkoutActive && this._repCount > 0) {
      unawaited(this.audioPlayer.playHypeSound(COACHING_CLIP));
    }
  }

  private async _onFinishWorkout(_: FinishWorkout, emit: Emitter<WorkoutState>): Promise<void> {
    // One save per workout: a second tap on FINISH, or a finish after the finish, does nothing.
    if (this._finishedWorkout === this._workout) return;
    this._finishedWorkout = this._workout;
    this._isWorkoutInProgress = false;
    const wasLeft = this._leaving;
    this._leaving = false;
    this._proximitySubscription?.cancel();
    clearTimeout(this._struggleTimer);
    this._clearSetsTimers();
    this._skipBellWait?.();
    await this._pendingStart;
    // A high score that cannot be read claims no record: the workout may not beat it.
    const highScore = (await this.repository.getHighScore()).fold<number | undefined>(
      () => undefined,
      (value) => value,
    );
    const count = this._repCount;
    const endedAt = this._endsAtLastRep ? this._lastRepAt() : this._wallClock();
    this._endsAtLastRep = false;
    const finishedWorkout = this._handOver(endedAt, [...this._repOffsetsMs]);
    this._lastFinished = finishedWorkout;
    const saved = await this.repository.saveWorkout(finishedWorkout);
    const notSaved = saved.fold<NotSaved | undefined>(
      (failure) => ({
        isStorageFull: failure instanceof WorkoutNotSavedFailure && failure.isStorageFull,
        isKeptInBackup: failure instanceof WorkoutNotSavedFailure && failure.isKeptInBackup,
        checkpointedReps: this._checkpointedReps,
      }),
      () => undefined,
    );
    const isSavePending = notSaved !== undefined;
    // A record is new only once it is saved: HIGH SCORE still holds the old best otherwise.
    const isNewRecord = !isSavePending && highScore !== undefined && count > highScore;
    // The dialog never waits on a sound for more than a moment.
    if (isNewRecord) {
      await settledWithin(this.audioPlayer.playHypeSound(RECORD_CHEER_CLIP), CUE_WAIT_MS);
    }
    emit(new WorkoutFinished(this._repCount, isNewRecord, isSavePending, wasLeft, notSaved));
  }

  // Saved as a finish saves it: a write that fails leaves it waiting for the next save.
  private _saveUnfinished(): void {
    this._finishedWorkout = this._workout;
    this._proximitySubscription?.cancel();
    clearTimeout(this._struggleTimer);
    unawaited(
      this.repository.saveWorkout(this._handOver(this._wallClock(), [...this._repOffsetsMs])),
    );
  }

  private _lastRepAt(): Date {
    return new Date(this._startedAt.getTime() + (this._repOffsetsMs.at(-1) ?? 0));
  }

  private _newWorkout(): void {
    this._markStart();
    this._workoutId = newEntryId(this._startedAt);
  }

  private _markStart(): void {
    const resume = this._resuming;
    // Carried on, the clock goes on from the last repetition: the time away is not counted.
    const sinceStart = resume ? (resume.repOffsetsMs.at(-1) ?? 0) : 0;
    this._startedAt = new Date(this._wallClock().getTime() - sinceStart);
    this._startedAtClock = this._clock() - sinceStart;
    this._repOffsetsMs = resume ? [...resume.repOffsetsMs] : [];
    this._checkpointedReps = resume ? repetitionsOf(resume) : 0;
  }

  /** When the running workout started, as its time is counted: later when carried on. */
  get workoutStartedAt(): Date {
    return this._startedAt;
  }

  private _handOver(endedAt: Date, repOffsetsMs: readonly number[]): FinishedWorkout {
    return {
      id: this._workoutId,
      startedAt: this._startedAt,
      endedAt,
      repOffsetsMs,
      repetitions: this._repCount,
      ...(this._sets && {
        kind: this._sets.plan.kind,
        sets: setsDone(this._sets),
        plan: this._sets.plan,
      }),
    };
  }

  private _handleAudioFeedback(count: number): void {
    if (isCheeredCount(count)) unawaited(this.audioPlayer.playHypeSound(EVERY_TENTH_CLIP));
    else unawaited(this.audioPlayer.speakNumber(count));
  }

  private _restartStruggleTimer(): void {
    if (this._closed) return;
    clearTimeout(this._struggleTimer);
    this._struggleTimer = setTimeout(() => this.add(new StruggleTimerTicked()), STRUGGLE_DELAY_MS);
  }
}
