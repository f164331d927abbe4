import { Bloc } from '../core/bloc/bloc';
import {
  ExtendRest,
  FinishWorkout,
  SkipRest,
  StartWorkout,
  WorkoutEvent,
} from '../features/workout/presentation/bloc/workout_event';
import {
  WorkoutInitial,
  type WorkoutState,
} from '../features/workout/presentation/bloc/workout_state';
import type { WorkoutBloc } from '../features/workout/presentation/bloc/workout_bloc';
import type { FinishedWorkout } from '../features/workout/domain/finished_workout';

/** A state holder for screen tests: records what the screen adds and publishes what the test says. */
export class FakeWorkoutBloc extends Bloc<WorkoutEvent, WorkoutState> {
  readonly added: WorkoutEvent[] = [];
  /** As the engine's: false when the page was opened with no workout starting or running. */
  isWorkoutInProgress = true;
  /** How often the page said it was left without its dialog. */
  left = 0;
  /** As the engine's: the workout the last finish handed to the records. */
  lastFinished: FinishedWorkout | undefined;

  constructor(initial: WorkoutState = new WorkoutInitial()) {
    super(initial);
    this.on(StartWorkout, (event) => {
      this.added.push(event);
    });
    for (const type of [FinishWorkout, SkipRest, ExtendRest]) {
      this.on(type, (event) => {
        this.added.push(event);
      });
    }
    this.on(PublishRequested, (event, emit) => {
      emit(event.state);
    });
  }

  leave(): void {
    this.left++;
  }

  /** Publishes `state` as the engine would (dispatched after the caller finishes). */
  publish(state: WorkoutState): void {
    this.add(new PublishRequested(state));
  }

  /** The same object typed as the engine, for the binding's provider. */
  asWorkoutBloc(): WorkoutBloc {
    return this as unknown as WorkoutBloc;
  }
}

class PublishRequested extends WorkoutEvent {
  constructor(readonly state: WorkoutState) {
    super();
  }
}
