import {
  createProximityChannel,
  MISSING_MODULE_MESSAGE,
} from '../../core/device/proximity/proximity_channel.native';
import { SensorHelperImpl } from '../../core/device/sensor_helper';
import { FakeAudioPlayer, FakeWorkoutRepository } from '../../test_support/engine_fakes';
import { FakeProximityModule } from '../../test_support/fake_proximity_module';
import { takeReportedErrors } from '../../test_support/reported_errors';
import { WorkoutBloc } from './presentation/bloc/workout_bloc';
import { FinishWorkout, StartWorkout } from './presentation/bloc/workout_event';
import {
  WorkoutActive,
  WorkoutFinished,
  type WorkoutState,
} from './presentation/bloc/workout_state';

// The phone's whole chain, with only the native module faked: module events → the phone channel →
// SensorHelperImpl → WorkoutBloc.

let now: number;
let lines: string[];
let repository: FakeWorkoutRepository;
let bloc: WorkoutBloc | undefined;
let published: WorkoutState[];

function workoutOver(module: FakeProximityModule | null) {
  repository = new FakeWorkoutRepository();
  const sensorHelper = new SensorHelperImpl(createProximityChannel(module));
  bloc = new WorkoutBloc(repository, sensorHelper, new FakeAudioPlayer(), () => now);
  published = [];
  bloc.stream.listen((state) => published.push(state));
  return bloc;
}

async function wait(ms: number) {
  await jest.advanceTimersByTimeAsync(0);
  now += ms;
  await jest.advanceTimersByTimeAsync(ms);
}

async function start(engine: WorkoutBloc) {
  engine.add(new StartWorkout());
  await wait(0);
}

/** Sensor events at a human pace, 200 ms apart. */
async function readings(module: FakeProximityModule, values: readonly (0 | 1)[]) {
  for (const value of values) {
    module.read(value);
    await wait(200);
  }
}

async function finish(engine: WorkoutBloc) {
  engine.add(new FinishWorkout());
  await wait(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  now = 1000;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});

afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the phone sensor driving a workout', () => {
  it.each<[string, (0 | 1)[], number]>([
    ['near then far', [1, 0], 1],
    ['three push-ups', [1, 0, 1, 0, 1, 0], 3],
    ['a sensor that repeats its state', [1, 1, 0, 0, 1, 0], 2],
    ['a first reading of far', [0, 1, 0], 1],
    ['a chest still down at the finish', [1, 0, 1], 1],
  ])('counts %s (%p) as %p repetitions and saves them at the finish', async (_, values, count) => {
    const module = new FakeProximityModule();
    const engine = workoutOver(module);
    await start(engine);

    await readings(module, values);
    await finish(engine);

    expect(published.at(-1)).toEqual(new WorkoutFinished(count, count > 0));
    expect(repository.saved).toEqual([count]);
  });

  it('logs every reading and shows the chest near between near and far', async () => {
    const module = new FakeProximityModule();
    const engine = workoutOver(module);
    await start(engine);

    await readings(module, [1, 0]);

    expect(published).toEqual([
      new WorkoutActive(0, false),
      new WorkoutActive(0, true),
      new WorkoutActive(1, false),
    ]);
    expect(lines.filter((line) => line.startsWith('Proximity sensor event'))).toEqual([
      'Proximity sensor event: 1, isNear: true',
      'Proximity sensor event: 0, isNear: false',
    ]);
  });

  it('runs the sensor only from the start of the workout to its finish', async () => {
    const module = new FakeProximityModule();
    const engine = workoutOver(module);
    expect(module.isSensorOn).toBe(false);

    await start(engine);
    expect(module.isSensorOn).toBe(true);

    await finish(engine);
    expect(module.isSensorOn).toBe(false);
  });

  // Today a sensor error only reaches the uncaught-error report and the workout goes on; counting
  // by touch when the sensor is missing or fails replaces this.
  it('reports a sensor error and goes on counting the readings after it', async () => {
    const module = new FakeProximityModule();
    const engine = workoutOver(module);
    await start(engine);
    await readings(module, [1, 0]);

    module.fail('The proximity sensor failed');
    await readings(module, [1, 0]);

    expect(takeReportedErrors()).toEqual([new Error('The proximity sensor failed')]);
    expect(engine.state).toEqual(new WorkoutActive(2, false));
  });

  it.each<[string, FakeProximityModule | null, string]>([
    [
      'a phone without a sensor',
      new FakeProximityModule(false),
      'This device has no proximity sensor',
    ],
    ['a build without the module', null, MISSING_MODULE_MESSAGE],
  ])('with %s, reports why once and keeps the workout at 0', async (_, module, message) => {
    const engine = workoutOver(module);
    await start(engine);
    await wait(5000);

    expect(takeReportedErrors()).toEqual([new Error(message)]);
    expect(engine.state).toEqual(new WorkoutActive(0, false));

    await finish(engine);
    expect(published.at(-1)).toEqual(new WorkoutFinished(0, false));
    expect(repository.saved).toEqual([0]);
  });
});
