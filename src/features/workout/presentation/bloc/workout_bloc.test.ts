import {
  FakeAudioPlayer,
  FakeSensorHelper,
  FakeWorkoutRepository,
} from '../../../../test_support/engine_fakes';
import { takeReportedErrors } from '../../../../test_support/reported_errors';
import {
  CUE_WAIT_MS,
  isCheeredCount,
  isPastDebounce,
  STRUGGLE_DELAY_MS,
  WorkoutBloc,
} from './workout_bloc';
import { FinishWorkout, ProximityChanged, StartWorkout } from './workout_event';
import { WorkoutActive, WorkoutFinished, WorkoutInitial, type WorkoutState } from './workout_state';

const BELL = 'play audio/boxing_bell.mp3';
const TENTH = 'play audio/tovrek_yeah_buddy.mp3';
const COACH = 'play audio/coach_push.wav';
const CHEER = 'play audio/crowd_cheer.mp3';

let sensor: FakeSensorHelper;
let audio: FakeAudioPlayer;
let repository: FakeWorkoutRepository;
let now: number;
/** Where the wall clock stands when the steady clock reads 0; a test may set it back. */
let wallAtZero: number;
const WALL_AT_ZERO = Date.UTC(2026, 11, 20, 6, 30);
let bloc: WorkoutBloc;
let published: WorkoutState[];
let lines: string[];

const settle = () => jest.advanceTimersByTimeAsync(0);

/** Moves the clock (and the timers) on by `ms`. */
async function wait(ms: number) {
  await settle();
  now += ms;
  await jest.advanceTimersByTimeAsync(ms);
}

async function start() {
  bloc.add(new StartWorkout());
  await settle();
}

/** One repetition at a human pace: near, then far 200 ms later, then 200 ms of rest. */
async function rep() {
  sensor.send(true);
  await wait(200);
  sensor.send(false);
  await wait(200);
}

async function reps(n: number) {
  for (let i = 0; i < n; i++) await rep();
}

async function finish() {
  bloc.add(new FinishWorkout());
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  sensor = new FakeSensorHelper();
  audio = new FakeAudioPlayer();
  repository = new FakeWorkoutRepository();
  now = 1000;
  wallAtZero = WALL_AT_ZERO;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  bloc = new WorkoutBloc(
    repository,
    sensor,
    audio,
    () => now,
    () => new Date(wallAtZero + now),
  );
  published = [];
  bloc.stream.listen((state) => published.push(state));
});

afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pure rules', () => {
  it.each([
    [undefined, 0, true],
    [0, 149, false],
    [0, 149.9, false],
    [0, 150, true],
    [0.1, 150.1, true],
    [1000, 999, false],
  ])('a transition %p ms → %p ms passes the debounce: %p', (last, at, expected) => {
    expect(isPastDebounce(last, at)).toBe(expected);
  });

  it.each([
    [1, false],
    [9, false],
    [10, true],
    [11, false],
    [20, true],
  ])('count %p is cheered: %p', (count, cheered) => {
    expect(isCheeredCount(count)).toBe(cheered);
  });
});

describe('WorkoutBloc', () => {
  it('starts in WorkoutInitial and configures the audio once', async () => {
    await settle();
    expect(bloc.state).toEqual(new WorkoutInitial());
    expect(published).toEqual([]);
    expect(audio.calls).toEqual(['init']);
  });

  it('publishes [WorkoutActive(0, false)] once the bell has started, then subscribes', async () => {
    audio.hold('audio/boxing_bell.mp3');
    await start();
    expect(audio.cues).toEqual([BELL]);
    expect(published).toEqual([]);
    expect(sensor.listeners).toBe(0);

    audio.release('audio/boxing_bell.mp3');
    await settle();
    expect(published).toEqual([new WorkoutActive(0, false)]);
    expect(sensor.listeners).toBe(1);
  });

  it('publishes [(0, true), (1, false)] for near then far 150 ms later, speaking 1', async () => {
    await start();
    sensor.send(true);
    await wait(150);
    sensor.send(false);
    await settle();
    expect(published).toEqual([
      new WorkoutActive(0, false),
      new WorkoutActive(0, true),
      new WorkoutActive(1, false),
    ]);
    expect(audio.cues).toEqual([BELL, 'speak 1']);
    expect(lines).toEqual([
      'ProximityChanged received: isNear = true',
      'Chest came close - setting isChestNear = true',
      'ProximityChanged received: isNear = false',
      'Chest moved away - REP COMPLETED! Total reps: 1',
    ]);
  });

  it('refuses a far value 149.9 ms after near and accepts the next one at 150 ms', async () => {
    await start();
    sensor.send(true);
    await wait(149.9);
    sensor.send(false);
    await settle();
    expect(bloc.state).toEqual(new WorkoutActive(0, true));
    await wait(0.1);
    sensor.send(false);
    await settle();
    expect(bloc.state).toEqual(new WorkoutActive(1, false));
  });

  it('refuses a near value 149 ms after the last repetition and accepts one at 150 ms', async () => {
    await start();
    sensor.send(true);
    await wait(200);
    sensor.send(false);
    await wait(149);
    sensor.send(true);
    await settle();
    expect(bloc.state).toEqual(new WorkoutActive(1, false));
    await wait(1);
    sensor.send(true);
    await settle();
    expect(bloc.state).toEqual(new WorkoutActive(1, true));
  });

  it.each<[string, number, boolean, [boolean, number | undefined, boolean][]]>([
    // [isNear, the sensor's time from the start (undefined: none), is the switch-on report]
    [
      'values timed 400 ms apart by the sensor, handled together',
      1,
      false,
      [
        [true, 0, false],
        [false, 400, false],
      ],
    ],
    [
      'values timed 100 ms apart by the sensor, handled together',
      0,
      true,
      [
        [true, 0, false],
        [false, 100, false],
      ],
    ],
    [
      'values without a time, handled together',
      0,
      true,
      [
        [true, undefined, false],
        [false, undefined, false],
      ],
    ],
    [
      'a near the sensor reported at switch-on, then far',
      0,
      false,
      [
        [true, 0, true],
        [false, 400, false],
      ],
    ],
    [
      'a near that began before counting started, then far',
      0,
      false,
      [
        [true, -300, false],
        [false, 400, false],
      ],
    ],
  ])('%s: %i repetition(s), near: %p', async (_, count, isChestNear, values) => {
    await start();
    await wait(1_000);
    const countingFrom = now - 1_000;
    for (const [isNear, at, isSwitchOnReport] of values) {
      sensor.send(isNear, {
        at: at === undefined ? undefined : countingFrom + at,
        isSwitchOnReport,
      });
    }
    await settle();
    expect(bloc.state).toEqual(new WorkoutActive(count, isChestNear));
  });

  it('refuses what does not change the chest, writing only the received line', async () => {
    await start();
    sensor.send(false);
    sensor.send(true);
    sensor.send(true);
    await wait(100);
    sensor.send(false);
    sensor.send(true);
    await settle();
    expect(published).toEqual([new WorkoutActive(0, false), new WorkoutActive(0, true)]);
    expect(lines.filter((l) => !l.startsWith('ProximityChanged received'))).toEqual([
      'Chest came close - setting isChestNear = true',
    ]);
    expect(lines).toHaveLength(6);
  });

  it('cheers the 10th and 20th repetition instead of speaking them', async () => {
    await start();
    await reps(21);
    const cues = audio.cues.filter((c) => c !== COACH);
    expect(cues[10]).toBe(TENTH);
    expect(cues[11]).toBe('speak 11');
    expect(cues[20]).toBe(TENTH);
    expect(cues).not.toContain('speak 10');
    expect(cues).not.toContain('speak 20');
    expect(cues).toHaveLength(22);
  });

  it('coaches once, the struggle delay after the last repetition, and not before', async () => {
    await start();
    await rep();
    await wait(STRUGGLE_DELAY_MS - 500);
    await rep();
    // rep() ends 200 ms after its far transition.
    await wait(STRUGGLE_DELAY_MS - 200 - 1);
    expect(audio.cues).not.toContain(COACH);
    await wait(1);
    await wait(0);
    expect(audio.cues.filter((c) => c === COACH)).toHaveLength(1);
    await wait(4 * STRUGGLE_DELAY_MS);
    expect(audio.cues.filter((c) => c === COACH)).toHaveLength(1);
    expect(published.at(-1)).toEqual(new WorkoutActive(2, false));
  });

  it('finishes a workout of 0 with a save of 0 and no cheer', async () => {
    await start();
    await wait(10_000);
    await finish();
    expect(repository.saved).toEqual([0]);
    expect(published.at(-1)).toEqual(new WorkoutFinished(0, false));
    expect((bloc.state as WorkoutFinished).isNewRecord).toBe(false);
    expect(audio.cues).toEqual([BELL]);
    expect(sensor.cancels).toBe(1);
  });

  it.each([
    [10, 10, false],
    [10, 11, true],
  ])(
    'with high score %p, a workout of %p is a record: %p',
    async (highScore, count, isNewRecord) => {
      repository.highScore = highScore;
      await start();
      await reps(count);
      await finish();
      const finished = bloc.state as WorkoutFinished;
      expect([finished.totalReps, finished.isNewRecord]).toEqual([count, isNewRecord]);
      expect(audio.cues.includes(CHEER)).toBe(isNewRecord);
      expect(repository.saved).toEqual([count]);
    },
  );

  it('publishes the record only after the cheer has started', async () => {
    await start();
    await rep();
    audio.hold('audio/crowd_cheer.mp3');
    await finish();
    expect(bloc.state).toEqual(new WorkoutActive(1, false));
    audio.release('audio/crowd_cheer.mp3');
    await settle();
    expect(bloc.state).toEqual(new WorkoutFinished(1, true));
    expect((bloc.state as WorkoutFinished).isNewRecord).toBe(true);
  });

  it.each([
    ['an unreadable high score claims no record', true, false, false, false],
    ['a failed save claims no record and waits to be saved', false, true, false, true],
  ])('%s', async (_, failHighScore, failSave, isNewRecord, isSavePending) => {
    repository.highScore = 0;
    repository.failHighScore = failHighScore;
    repository.failSave = failSave;
    await start();
    await rep();
    await finish();
    const finished = bloc.state as WorkoutFinished;
    expect([finished.totalReps, finished.isNewRecord, finished.isSavePending]).toEqual([
      1,
      isNewRecord,
      isSavePending,
    ]);
    expect(audio.cues.includes(CHEER)).toBe(isNewRecord);
    expect(repository.saved).toEqual([1]);
  });

  it('keeps a checkpoint of the count at each repetition', async () => {
    await start();
    await reps(3);
    expect(repository.checkpoints).toEqual([1, 2, 3]);
  });

  it('hands over its start, end and the time of each accepted repetition, under one id', async () => {
    await start();
    const startedAt = new Date(WALL_AT_ZERO + now);
    await rep();
    // A far inside the debounce is no repetition and leaves no time: the next one counts.
    sensor.send(true);
    await wait(50);
    sensor.send(false);
    await wait(350);
    sensor.send(false);
    await wait(200);
    await reps(1);
    await wait(1000);
    await finish();

    const [saved] = repository.savedWorkouts;
    expect(saved).toEqual({
      id: expect.stringMatching(/^[a-z0-9]+-[a-z0-9]+$/),
      startedAt,
      endedAt: new Date(startedAt.getTime() + 2400),
      repOffsetsMs: [200, 800, 1200],
      repetitions: 3,
    });
    // Each checkpoint is the same workout so far, ending at its latest repetition.
    expect(repository.checkpointed).toEqual(
      [200, 800, 1200].map((at, index) => ({
        id: saved!.id,
        startedAt,
        endedAt: new Date(startedAt.getTime() + at),
        repOffsetsMs: [200, 800, 1200].slice(0, index + 1),
        repetitions: index + 1,
      })),
    );

    // The next workout has its own id and its times start again from its own start.
    await start();
    await rep();
    await finish();
    const next = repository.savedWorkouts[1]!;
    expect(next.id).not.toBe(saved!.id);
    expect(next.repOffsetsMs).toEqual([200]);
  });

  it('times repetitions by its steady clock even when the wall clock is set back', async () => {
    await start();
    await rep();
    wallAtZero -= 3_600_000;
    await rep();
    await finish();
    expect(repository.savedWorkouts[0]!.repOffsetsMs).toEqual([200, 600]);
  });

  it('says a workout is in progress from START, through the bell, until FINISH', async () => {
    expect(bloc.isWorkoutInProgress).toBe(false);
    audio.hold('audio/boxing_bell.mp3');
    bloc.add(new StartWorkout());
    expect(bloc.isWorkoutInProgress).toBe(true);
    expect(bloc.state).toEqual(new WorkoutInitial());
    audio.release('audio/boxing_bell.mp3');
    await settle();
    expect(bloc.isWorkoutInProgress).toBe(true);
    await finish();
    expect(bloc.isWorkoutInProgress).toBe(false);
  });

  it('only logs a reading when no workout is running', async () => {
    bloc.add(new ProximityChanged(true));
    await settle();
    expect(lines).toEqual(['ProximityChanged received: isNear = true']);
    expect(published).toEqual([]);
  });

  it('starts the next workout from 0 but keeps the last transition time', async () => {
    await start();
    await reps(2);
    sensor.send(true);
    await wait(200);
    sensor.send(false);
    await finish();
    await start();
    expect(published.at(-1)).toEqual(new WorkoutActive(0, false));
    await wait(100);
    sensor.send(true);
    await settle();
    expect(bloc.state).toEqual(new WorkoutActive(0, false));
    await wait(60);
    sensor.send(true);
    await settle();
    expect(bloc.state).toEqual(new WorkoutActive(0, true));
  });

  it('lets sensor errors pass as uncaught and keeps counting; the end changes nothing', async () => {
    await start();
    sensor.sendError(new Error('sensor glitch'));
    await rep();
    expect(takeReportedErrors()).toEqual([new Error('sensor glitch')]);
    expect(bloc.state).toEqual(new WorkoutActive(1, false));
    sensor.end();
    await wait(1000);
    expect(bloc.state).toEqual(new WorkoutActive(1, false));
  });

  describe('sounds never hold up or trap a workout', () => {
    const BELL_CLIP = 'audio/boxing_bell.mp3';
    const CHEER_CLIP = 'audio/crowd_cheer.mp3';
    const active = (count: number, near: boolean) => new WorkoutActive(count, near);
    const finished = (count: number, record: boolean) => new WorkoutFinished(count, record);
    /** Published by a start whose bell came at once, one repetition and a record finish. */
    const oneRepRecord = [active(0, false), active(0, true), active(1, false), finished(1, true)];

    it.each<{
      name: string;
      run: () => Promise<void>;
      published: WorkoutState[];
      saved: number[];
    }>([
      {
        name: 'the bell fails: counting starts at once',
        run: async () => {
          audio.fail(BELL_CLIP, new Error('no bell'));
          await start();
          expect(published).toEqual([active(0, false)]);
          await rep();
          await finish();
        },
        published: oneRepRecord,
        saved: [1],
      },
      {
        name: 'the bell hangs: counting starts one second after START',
        run: async () => {
          audio.hold(BELL_CLIP);
          await start();
          await wait(CUE_WAIT_MS - 1);
          expect(published).toEqual([]);
          await wait(1);
          expect(published).toEqual([active(0, false)]);
          await rep();
          await finish();
        },
        published: oneRepRecord,
        saved: [1],
      },
      {
        name: 'the bell starts late: the workout already runs and goes on',
        run: async () => {
          audio.hold(BELL_CLIP);
          await start();
          await wait(CUE_WAIT_MS);
          await rep();
          audio.release(BELL_CLIP);
          await settle();
          expect(published).toEqual([active(0, false), active(0, true), active(1, false)]);
          await finish();
        },
        published: oneRepRecord,
        saved: [1],
      },
      {
        name: 'the record cheer fails: the finish is published at once',
        run: async () => {
          audio.fail(CHEER_CLIP, new Error('no cheer'));
          await start();
          await rep();
          await finish();
        },
        published: oneRepRecord,
        saved: [1],
      },
      {
        name: 'the record cheer hangs: the finish is published one second later',
        run: async () => {
          audio.hold(CHEER_CLIP);
          await start();
          await rep();
          await finish();
          await wait(CUE_WAIT_MS - 1);
          expect(bloc.state).toEqual(active(1, false));
          await wait(1);
        },
        published: oneRepRecord,
        saved: [1],
      },
      {
        name: 'FINISH during the bell of a second workout: that workout ends, seen by the page',
        run: async () => {
          await start();
          await rep();
          await finish();
          audio.hold(BELL_CLIP);
          await start();
          await finish();
        },
        published: [...oneRepRecord, active(0, false), finished(0, false)],
        saved: [1, 0],
      },
      {
        name: 'FINISH twice: one save, one finish',
        run: async () => {
          await start();
          await rep();
          bloc.add(new FinishWorkout());
          bloc.add(new FinishWorkout());
          await settle();
          await finish();
        },
        published: oneRepRecord,
        saved: [1],
      },
      {
        name: 'FINISH before any START: a finish of 0',
        run: finish,
        published: [finished(0, false)],
        saved: [0],
      },
    ])('$name', async ({ run, published: expected, saved }) => {
      await run();
      await settle();
      expect(published).toEqual(expected);
      expect(repository.saved).toEqual(saved);
      // Each save is a workout the log can keep: an id of its own and an end not before its start.
      for (const workout of repository.savedWorkouts) {
        expect(workout.id).toMatch(/^[a-z0-9]+-[a-z0-9]+$/);
        expect(workout.endedAt.getTime()).toBeGreaterThanOrEqual(workout.startedAt.getTime());
      }
      expect(sensor.listeners).toBe(0);

      // A held sound that comes at last changes nothing, and no subscription comes back.
      audio.release(BELL_CLIP);
      audio.release(CHEER_CLIP);
      await wait(10_000);
      sensor.send(true);
      await settle();
      expect(published).toEqual(expected);
      expect(sensor.listeners).toBe(0);
    });
  });

  describe('a workout whose page was left', () => {
    it('is saved first, once, by a START while it runs; the next counts from 0', async () => {
      await start();
      await reps(4);
      const first = bloc.isWorkoutInProgress;
      await start();
      await reps(2);
      await finish();

      expect(first).toBe(true);
      expect(repository.saved).toEqual([4, 2]);
      expect(new Set(repository.savedWorkouts.map((saved) => saved.id)).size).toBe(2);
      expect(sensor.listeners).toBe(0);
    });

    it.each([
      ['a START with no repetition yet', async () => undefined, []],
      ['a START after its FINISH', finish, [3]],
    ])('is not saved again by %s', async (_, before, saved) => {
      await start();
      if (saved.length > 0) await reps(3);
      await before();
      await start();
      expect(repository.saved).toEqual(saved);
    });

    it('is finished and saved by leave(), and its WorkoutFinished says it was left', async () => {
      await start();
      await reps(3);
      bloc.leave();
      await settle();
      bloc.leave();
      await settle();

      expect(repository.saved).toEqual([3]);
      expect(bloc.state).toEqual(new WorkoutFinished(3, true, false, true));
      expect(bloc.isWorkoutInProgress).toBe(false);
    });

    it('is not finished by leave() once the engine is closed', async () => {
      await start();
      await reps(2);
      await bloc.close();
      expect(() => bloc.leave()).not.toThrow();
      expect(repository.saved).toEqual([]);
    });

    it('is not left once FINISH has ended it', async () => {
      await start();
      await reps(1);
      await finish();
      bloc.leave();
      await settle();
      expect(repository.saved).toEqual([1]);
      expect((bloc.state as WorkoutFinished).wasLeft).toBe(false);
    });
  });

  describe('finishing more than once', () => {
    it('drops the earlier sensor subscription when the workout is started twice', async () => {
      await start();
      await start();
      expect(sensor.reads).toBe(2);
      expect(sensor.listeners).toBe(1);
      await rep();
      expect(bloc.state).toEqual(new WorkoutActive(1, false));
    });
  });

  it('close cancels the sensor subscription and the struggle timer', async () => {
    await start();
    await rep();
    await bloc.close();
    expect(sensor.listeners).toBe(0);
    await wait(10_000);
    expect(audio.cues).not.toContain(COACH);
    expect(bloc.isClosed).toBe(true);
  });
});
