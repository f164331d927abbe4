import {
  FakeAudioPlayer,
  FakeSensorHelper,
  FakeWorkoutRepository,
} from '../../../../test_support/engine_fakes';
import { nextPlanWorkout, NEW_PLAN } from '../../domain/plan_rule';
import type { FinishedWorkout } from '../../domain/finished_workout';
import { fixedSets, type SetResult, type WorkoutPlan } from '../../domain/workout_plan';
import { WorkoutBloc } from './workout_bloc';
import { ExtendRest, FinishWorkout, SkipRest, StartWorkout } from './workout_event';
import { SetsWorkoutActive, WorkoutFinished, type WorkoutState } from './workout_state';

const COACH = 'play audio/coach_push.wav';

let sensor: FakeSensorHelper;
let audio: FakeAudioPlayer;
let repository: FakeWorkoutRepository;
let now: number;
let bloc: WorkoutBloc;
let published: WorkoutState[];

async function wait(ms: number) {
  await jest.advanceTimersByTimeAsync(0);
  now += ms;
  await jest.advanceTimersByTimeAsync(ms);
}

async function start(plan: WorkoutPlan) {
  bloc.add(new StartWorkout(plan));
  await wait(0);
}

async function reps(n: number) {
  for (let i = 0; i < n; i++) {
    sensor.send(true);
    await wait(200);
    sensor.send(false);
    await wait(200);
  }
}

const current = () => bloc.state as SetsWorkoutActive;
const said = () => audio.cues.filter((cue) => cue.startsWith('say ')).map((cue) => cue.slice(4));
const finishes = () => published.filter((state) => state instanceof WorkoutFinished);

beforeEach(() => {
  jest.useFakeTimers();
  sensor = new FakeSensorHelper();
  audio = new FakeAudioPlayer();
  repository = new FakeWorkoutRepository();
  now = 1000;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  bloc = new WorkoutBloc(repository, sensor, audio, () => now);
  published = [];
  bloc.stream.listen((state) => published.push(state));
});

afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a workout of sets', () => {
  it('publishes the first set, its target and a zero count when it starts', async () => {
    await start(fixedSets(2, 3, 15));
    expect(current()).toEqual(new SetsWorkoutActive(0, false, 1, 2, 3, 0, 0, ''));
  });

  it('rests at the target, counts nothing during the rest, and goes on with the next set', async () => {
    await start(fixedSets(2, 3, 15));
    await reps(3);
    expect(current()).toMatchObject({ setNumber: 1, setReps: 3, restLeft: 15, repCount: 3 });
    expect(said()).toEqual(['Set complete. Rest 15 seconds.']);

    await reps(4); // 1.6 s of movement during the rest
    expect(current()).toMatchObject({ setNumber: 1, setReps: 3, repCount: 3 });

    await wait(15_000 - 1600 - 5000 - 1);
    expect(said()).toEqual(['Set complete. Rest 15 seconds.', '10 seconds']);
    await wait(7000);
    expect(said().slice(2)).toEqual(['3, 2, 1', 'Go! Set 2, 3 reps.']);
    expect(current()).toMatchObject({ setNumber: 2, setReps: 0, restLeft: 0, repCount: 3 });
    expect(current().message).toBe('Go! Set 2, 3 reps.');

    await reps(1);
    expect(current()).toMatchObject({ setNumber: 2, setReps: 1, repCount: 4 });
    // The count spoken is the set's own.
    expect(audio.cues).toContain('speak 1');
  });

  it('plays no coaching clip during a rest', async () => {
    await start(fixedSets(2, 2, 60));
    await reps(2);
    await wait(20_000);
    expect(audio.cues).not.toContain(COACH);
  });

  it('says "Workout complete" at the last target and finishes without a hand, once', async () => {
    await start(fixedSets(2, 2, 15));
    await reps(2);
    await wait(15_000);
    await reps(2);
    await wait(0);
    expect(said().at(-1)).toBe('Workout complete');
    expect(finishes()).toHaveLength(1);
    expect(repository.savedWorkouts).toHaveLength(1);
    expect(repository.savedWorkouts[0]).toMatchObject({
      repetitions: 4,
      kind: 'sets',
      sets: [
        { target: 2, repetitions: 2, restSeconds: 15 },
        { target: 2, repetitions: 2, restSeconds: 0 },
      ],
    });
    bloc.add(new FinishWorkout());
    await wait(0);
    expect(repository.saved).toEqual([4]);
  });

  it('keeps the sets done so far, and the rest taken, when FINISH comes mid-rest', async () => {
    await start(fixedSets(3, 2, 60));
    await reps(2);
    await wait(20_000);
    bloc.add(new FinishWorkout());
    await wait(0);
    expect(finishes()).toHaveLength(1);
    expect(repository.savedWorkouts[0]?.sets).toEqual([
      { target: 2, repetitions: 2, restSeconds: 20 },
    ]);
    // The countdown stopped with the finish.
    const spoken = said().length;
    await wait(60_000);
    expect(said()).toHaveLength(spoken);
  });

  it('keeps a set cut short by FINISH', async () => {
    await start(fixedSets(2, 5, 15));
    await reps(5);
    await wait(15_000);
    await reps(2);
    bloc.add(new FinishWorkout());
    await wait(0);
    expect(repository.savedWorkouts[0]?.sets).toEqual([
      { target: 5, repetitions: 5, restSeconds: 15 },
      { target: 5, repetitions: 2, restSeconds: 0 },
    ]);
  });

  it('SKIP REST starts the next set at once, and the log keeps the rest that was taken', async () => {
    await start(fixedSets(2, 2, 60));
    await reps(2);
    await wait(12_000);
    bloc.add(new SkipRest());
    await wait(0);
    expect(current()).toMatchObject({ setNumber: 2, setReps: 0, restLeft: 0 });
    expect(said().at(-1)).toBe('Go! Set 2, 2 reps.');
    await reps(2);
    await wait(0);
    expect(repository.savedWorkouts[0]?.sets?.[0]).toEqual({
      target: 2,
      repetitions: 2,
      restSeconds: 12,
    });
    // The rest's countdown stopped with the skip.
    expect(said().filter((words) => words === '3, 2, 1')).toEqual([]);
  });

  it('+15 S lengthens the rest, whose countdown is then spoken as before', async () => {
    await start(fixedSets(2, 2, 15));
    await reps(2);
    await wait(3000);
    bloc.add(new ExtendRest());
    await wait(0);
    expect(current().restLeft).toBe(27);
    await wait(27_000);
    expect(said()).toEqual([
      'Set complete. Rest 15 seconds.',
      '10 seconds',
      '3, 2, 1',
      'Go! Set 2, 2 reps.',
    ]);
    bloc.add(new FinishWorkout());
    await wait(0);
    expect(repository.savedWorkouts[0]?.sets?.[0]?.restSeconds).toBe(30);
  });

  it.each([
    ['SKIP REST', () => new SkipRest()],
    ['+15 S', () => new ExtendRest()],
  ])('%s outside a rest changes nothing', async (_, event) => {
    await start(fixedSets(2, 3, 15));
    await reps(1);
    const before = bloc.state;
    bloc.add(event());
    await wait(0);
    expect(bloc.state).toBe(before);
  });

  it('leaves the free workout as it was: no sets, no rest, no words', async () => {
    bloc.add(new StartWorkout());
    await wait(0);
    await reps(12);
    expect(bloc.state).not.toBeInstanceOf(SetsWorkoutActive);
    expect(bloc.state).toMatchObject({ repCount: 12 });
    bloc.add(new FinishWorkout());
    await wait(0);
    expect(said()).toEqual([]);
    expect(repository.savedWorkouts[0]).not.toHaveProperty('kind');
    expect(repository.savedWorkouts[0]).not.toHaveProperty('sets');
  });
});

describe('a plan test', () => {
  const test = () => nextPlanWorkout(NEW_PLAN, 60);

  it('waits for the first repetition, then ends 10 s after the last one', async () => {
    await start(test());
    await wait(30_000);
    expect(finishes()).toHaveLength(0);
    await reps(7);
    await wait(5000);
    await reps(1);
    await wait(9_799); // 200 ms have passed since the far move
    expect(finishes()).toHaveLength(0);
    await wait(1);
    expect(said()).toEqual(['Workout complete']);
    expect(finishes()).toHaveLength(1);
    expect(repository.savedWorkouts[0]).toMatchObject({ kind: 'test', repetitions: 8 });
  });

  it('counts the 10 s down after each push-up, and ends the workout at the last one', async () => {
    await start(test());
    expect(current()).toMatchObject({ kind: 'test', pauseLeft: 0 });
    await reps(2);
    expect(current().pauseLeft).toBe(10);
    await wait(3000);
    expect(current().pauseLeft).toBe(7);
    await reps(1);
    expect(current().pauseLeft).toBe(10);
    const lastRep = repository.savedWorkouts.length;
    expect(lastRep).toBe(0);
    await wait(10_000);
    const saved = repository.savedWorkouts[0]!;
    // Time and pace end with the last push-up, not with the wait that told so.
    expect(saved.endedAt.getTime() - saved.startedAt.getTime()).toBe(saved.repOffsetsMs.at(-1));
  });
});

describe('a plan session', () => {
  it('runs five sets, and the last goes on past its target until a 10 s pause', async () => {
    const session = nextPlanWorkout({ ...NEW_PLAN, level: 2 }, 15);
    expect(session.sets.map((set) => set.target)).toEqual([1, 1, 1, 1, 1]);
    await start(session);
    for (let set = 0; set < 4; set++) {
      await reps(1);
      await wait(15_000);
    }
    expect(current()).toMatchObject({ setNumber: 5, setReps: 0 });
    // The last set's target does not end it; it counts on.
    await reps(3);
    expect(current()).toMatchObject({ setNumber: 5, setReps: 3, repCount: 7 });
    expect(finishes()).toHaveLength(0);
    await wait(10_000);
    expect(finishes()).toHaveLength(1);
    expect(repository.savedWorkouts[0]).toMatchObject({ kind: 'plan_session', repetitions: 7 });
    expect(repository.savedWorkouts[0]?.sets?.map((set) => set.repetitions)).toEqual([
      1, 1, 1, 1, 3,
    ]);
  });

  it('does not end on a pause before the last set has reached its target', async () => {
    const session = nextPlanWorkout({ ...NEW_PLAN, level: 20 }, 15);
    await start(session);
    for (const target of [10, 12, 10, 10]) {
      await reps(target);
      await wait(15_000);
    }
    await reps(5);
    await wait(30_000);
    expect(finishes()).toHaveLength(0);
    expect(current()).toMatchObject({ setNumber: 5, setReps: 5, target: 12 });
  });
});

describe('carrying on a workout left in progress', () => {
  const left = (over: Partial<FinishedWorkout> = {}): FinishedWorkout => ({
    id: 'left-1',
    startedAt: new Date(Date.UTC(2026, 11, 20, 7)),
    endedAt: new Date(Date.UTC(2026, 11, 20, 7, 0, 30)),
    repOffsetsMs: [10_000, 20_000, 30_000],
    repetitions: 3,
    ...over,
  });

  it('goes on with the same workout, its count and its time, without the time away', async () => {
    bloc.add(new StartWorkout(undefined, left()));
    await wait(0);
    expect(bloc.state).toMatchObject({ repCount: 3 });
    await wait(5000);
    await reps(2);
    bloc.add(new FinishWorkout());
    await wait(0);
    const saved = repository.savedWorkouts[0]!;
    expect(saved).toMatchObject({ id: 'left-1', repetitions: 5 });
    expect(saved.repOffsetsMs.slice(0, 3)).toEqual([10_000, 20_000, 30_000]);
    // Counting resumed at 30 s, 5.2 s before the next push-up's far move.
    expect(saved.repOffsetsMs[3]).toBe(35_200);
  });

  it.each<{ name: string; sets: SetResult[]; at: Partial<SetsWorkoutActive> }>([
    {
      name: 'in the set it was in',
      sets: [{ target: 3, repetitions: 2, restSeconds: 0 }],
      at: { setNumber: 1, setReps: 2, repCount: 2 },
    },
    {
      name: 'at the next set when that one was done',
      sets: [{ target: 3, repetitions: 3, restSeconds: 0 }],
      at: { setNumber: 2, setReps: 0, repCount: 3, restLeft: 0 },
    },
  ])('carries sets on $name', async ({ sets, at }) => {
    const plan = fixedSets(2, 3, 15);
    const reps = sets.reduce((sum, set) => sum + set.repetitions, 0);
    const offsets = Array.from({ length: reps }, (_, i) => (i + 1) * 1000);
    bloc.add(
      new StartWorkout(
        undefined,
        left({ kind: 'sets', sets, plan, repOffsetsMs: offsets, repetitions: reps }),
      ),
    );
    await wait(0);
    expect(current()).toMatchObject(at);
  });
});
