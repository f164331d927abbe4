import {
  createProximityChannel,
  MISSING_MODULE_MESSAGE,
} from '../../core/device/proximity/proximity_channel.native';
import type { ScreenContact } from '../../core/device/proximity/screen_presses.types';
import { DeviceStatusImpl } from '../../core/device/device_status';
import { SensorHelperImpl } from '../../core/device/sensor_helper';
import { StreamController } from '../../core/stream/event_stream';
import { FakeAudioPlayer, FakeWorkoutRepository } from '../../test_support/engine_fakes';
import { FakeProximityModule } from '../../test_support/fake_proximity_module';
import { takeReportedErrors } from '../../test_support/reported_errors';
import { DEBOUNCE_MS, WorkoutBloc } from './presentation/bloc/workout_bloc';
import { FinishWorkout, StartWorkout } from './presentation/bloc/workout_event';
import {
  WorkoutActive,
  WorkoutFinished,
  type WorkoutState,
} from './presentation/bloc/workout_state';

// The phone's whole chain, with only the native module and the surface's touches faked: module
// events (or touches, once the sensor is gone) → the phone channel → SensorHelperImpl → WorkoutBloc.

// The fake timers' clock, so a timer that fires mid-wait reads the time it fires at.
const now = () => Date.now();
let lines: string[];
let repository: FakeWorkoutRepository;
let bloc: WorkoutBloc | undefined;
let published: WorkoutState[];
let touches: StreamController<ScreenContact>;
let status: DeviceStatusImpl;
let warnings: string[];

function workoutOver(module: FakeProximityModule | null) {
  repository = new FakeWorkoutRepository();
  touches = new StreamController<ScreenContact>();
  status = new DeviceStatusImpl();
  const channel = createProximityChannel(module, {
    pressDebounceMs: DEBOUNCE_MS,
    presses: touches.stream,
    deviceStatus: status,
    now,
  });
  const sensorHelper = new SensorHelperImpl(channel);
  bloc = new WorkoutBloc(repository, sensorHelper, new FakeAudioPlayer(), now);
  published = [];
  bloc.stream.listen((state) => published.push(state));
  return bloc;
}

async function wait(ms: number) {
  await jest.advanceTimersByTimeAsync(0);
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

/** Quick taps on the workout surface, 400 ms apart, each 30 ms long. */
async function taps(count: number) {
  for (let i = 0; i < count; i++) {
    touches.add({ kind: 'down', contactId: i });
    await wait(30);
    touches.add({ kind: 'up', contactId: i });
    await wait(370);
  }
}

async function finish(engine: WorkoutBloc) {
  engine.add(new FinishWorkout());
  await wait(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  warnings = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  jest.spyOn(console, 'warn').mockImplementation((line: string) => warnings.push(line));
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

  it('goes on by touch when the sensor fails mid-workout: no error report, one warning, a notice', async () => {
    const module = new FakeProximityModule();
    const engine = workoutOver(module);
    await start(engine);
    await readings(module, [1, 0, 1, 0]);
    expect(status.current.proximity).toBe('available');

    module.fail('The proximity sensor failed');
    await readings(module, [1, 0]);
    await taps(3);

    expect(takeReportedErrors()).toEqual([]);
    expect(warnings).toEqual([
      'Counting touches instead of the proximity sensor: The proximity sensor failed',
    ]);
    expect(status.current.proximity).toBe('unavailable');
    expect(module.isSensorOn).toBe(false);
    expect(engine.state).toEqual(new WorkoutActive(5, false));

    await finish(engine);
    expect(published.at(-1)).toEqual(new WorkoutFinished(5, true));
    expect(repository.saved).toEqual([5]);
  });

  it.each<[string, () => FakeProximityModule | null, string]>([
    [
      'a phone without a sensor',
      () => new FakeProximityModule(false),
      'This device has no proximity sensor',
    ],
    ['a build without the module', () => null, MISSING_MODULE_MESSAGE],
  ])('with %s, counts touches from the start and says why once', async (_, makeModule, cause) => {
    const engine = workoutOver(makeModule());
    await start(engine);

    await taps(2);
    await finish(engine);
    await start(engine);
    await taps(1);
    await finish(engine);

    expect(takeReportedErrors()).toEqual([]);
    expect(warnings).toEqual([`Counting touches instead of the proximity sensor: ${cause}`]);
    expect(status.current.proximity).toBe('unavailable');
    expect(repository.saved).toEqual([2, 1]);
  });

  it('counts a touch that lifts during the hold and a second finger during it as one repetition', async () => {
    const engine = workoutOver(null);
    await start(engine);

    touches.add({ kind: 'down', contactId: 1 });
    await wait(20);
    touches.add({ kind: 'up', contactId: 1 });
    await wait(40);
    touches.add({ kind: 'down', contactId: 2 });
    await wait(20);
    touches.add({ kind: 'up', contactId: 2 });
    await wait(400);

    expect(engine.state).toEqual(new WorkoutActive(1, false));
  });
});
