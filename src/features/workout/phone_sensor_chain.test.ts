import {
  createProximityChannel,
  MISSING_MODULE_MESSAGE,
} from '../../core/device/proximity/proximity_channel.native';
import type { ScreenContact } from '../../core/device/proximity/screen_presses.types';
import { DeviceStatusImpl } from '../../core/device/device_status';
import {
  deliveredAt,
  type ProximityTrace,
  proximityTrace,
  type TraceEvent,
} from '../../core/device/proximity/proximity_trace';
import {
  type SensorTraceRecorder,
  SensorTraceRecorderImpl,
} from '../../core/device/proximity/trace_recorder';
import { SensorHelperImpl } from '../../core/device/sensor_helper';
import { PreferenceStore } from '../../core/storage/preference_store';
import { StreamController } from '../../core/stream/event_stream';
import { FakeAudioPlayer, FakeWorkoutRepository } from '../../test_support/engine_fakes';
import { FakeProximityModule } from '../../test_support/fake_proximity_module';
import { takeReportedErrors } from '../../test_support/reported_errors';
import type * as WebChannel from '../../core/device/proximity/proximity_channel';
import { DEBOUNCE_MS, START_BELL_RING_MS, WorkoutBloc } from './presentation/bloc/workout_bloc';
import { FinishWorkout, StartWorkout } from './presentation/bloc/workout_event';
import {
  WorkoutActive,
  WorkoutFinished,
  type WorkoutState,
} from './presentation/bloc/workout_state';

// The phone's whole chain, with only the native module and the surface's touches faked: module
// events (or touches, once the sensor is gone) → the phone channel → SensorHelperImpl → WorkoutBloc.

// Jest runs as the phone, which would pick the .native twin for the web channel.
const { createWebProximityChannel } = jest.requireActual<typeof WebChannel>(
  '../../core/device/proximity/proximity_channel.ts',
);

// The fake timers' clock, so a timer that fires mid-wait reads the time it fires at.
const now = () => Date.now();
let lines: string[];
let repository: FakeWorkoutRepository;
let bloc: WorkoutBloc | undefined;
let published: WorkoutState[];
let touches: StreamController<ScreenContact>;
let status: DeviceStatusImpl;
let warnings: string[];

function workoutOver(module: FakeProximityModule | null, traces?: SensorTraceRecorder) {
  repository = new FakeWorkoutRepository();
  touches = new StreamController<ScreenContact>();
  status = new DeviceStatusImpl();
  const channel = createProximityChannel(module, {
    pressDebounceMs: DEBOUNCE_MS,
    presses: touches.stream,
    deviceStatus: status,
    now,
    traces,
  });
  const sensorHelper = new SensorHelperImpl(channel, { debounceMs: DEBOUNCE_MS, now });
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

/** Sends a recorded trace's events at the times JavaScript took them, with the sensor's times. */
async function play(module: FakeProximityModule, trace: ProximityTrace) {
  const sensorStart = module.sensorNowMs;
  let elapsed = 0;
  const inArrivalOrder = [...trace.events].sort((a, b) => deliveredAt(a) - deliveredAt(b));
  for (const event of inArrivalOrder) {
    await wait(deliveredAt(event) - elapsed);
    elapsed = deliveredAt(event);
    module.send(event.value, sensorStart + event.sensorMs, event.isSwitchOnReport);
  }
}

// Traces of a sensor that reports changes only, as Android's do, from its report at switch-on.
const switchOn = (value: 0 | 1): TraceEvent => ({ value, sensorMs: 0, isSwitchOnReport: true });

/** `count` push-ups from `fromMs`, one every `everyMs`, each near for `nearMs`. */
function pushUps(count: number, { fromMs = 1_000, everyMs = 1_200, nearMs = 500 } = {}) {
  return Array.from({ length: count }, (_, i): TraceEvent[] => [
    { value: 1, sensorMs: fromMs + i * everyMs },
    { value: 0, sensorMs: fromMs + i * everyMs + nearMs },
  ]).flat();
}

/** Push-ups whose near and far each bounce a few times within 60 ms. */
function chattering(count: number) {
  return pushUps(count).flatMap((event): TraceEvent[] => {
    const other = 1 - event.value;
    return [0, 20, 35, 45, 60].map((after, i) => ({
      value: i % 2 === 0 ? event.value : other,
      sensorMs: event.sensorMs + after,
    }));
  });
}

/** Each event sent twice, as some sensors do. */
function twice(events: TraceEvent[]) {
  return events.flatMap((event) => [event, { ...event, sensorMs: event.sensorMs + 30 }]);
}

/** Near and far taken 400 ms apart by the sensor, but by JavaScript only 5 ms apart. */
function lateInPairs(events: TraceEvent[]) {
  return events.map((event, i) => {
    const pairEnd = events[i - (i % 2) + 1]!.sensorMs;
    return { ...event, deliveredMs: pairEnd + (i % 2) * 5 };
  });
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
      // The sensor's report at switch-on.
      'Proximity sensor event: 0, isNear: false',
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

describe('recorded sensor traces counted as a person counts them', () => {
  it.each<[string, ProximityTrace, number]>([
    ['steady push-ups', proximityTrace([switchOn(0), ...pushUps(10)]), 10],
    [
      'fast push-ups, 400 ms each',
      proximityTrace([switchOn(0), ...pushUps(10, { everyMs: 400, nearMs: 200 })]),
      10,
    ],
    [
      'a 120 ms touch at the bottom: the far comes inside the debounce and never again',
      proximityTrace([switchOn(0), ...pushUps(10, { everyMs: 500, nearMs: 120 })]),
      10,
    ],
    ['chatter well below the debounce', proximityTrace([switchOn(0), ...chattering(5)]), 5],
    ['each value sent twice', proximityTrace(twice([switchOn(0), ...pushUps(5)])), 5],
    [
      'a sensor stuck near for 30 s between push-ups: the long one counts once',
      proximityTrace([
        switchOn(0),
        ...pushUps(3),
        { value: 1, sensorMs: 5_000 },
        { value: 0, sensorMs: 35_000 },
        ...pushUps(2, { fromMs: 36_000 }),
      ]),
      6,
    ],
    [
      'covered at switch-on, uncovered 300 ms later',
      proximityTrace([switchOn(1), { value: 0, sensorMs: 300 }, ...pushUps(5)]),
      5,
    ],
    [
      'covered at switch-on, uncovered 2 s later',
      proximityTrace([
        switchOn(1),
        { value: 0, sensorMs: 2_000 },
        ...pushUps(5, { fromMs: 3_000 }),
      ]),
      5,
    ],
    [
      'covered at switch-on, its report timed when it was covered 2 minutes before',
      proximityTrace([
        { value: 1, sensorMs: -120_000, deliveredMs: 0, isSwitchOnReport: true },
        { value: 0, sensorMs: 300 },
        ...pushUps(5),
      ]),
      5,
    ],
    [
      'a busy thread: values 400 ms apart by the sensor arrive 5 ms apart',
      proximityTrace([switchOn(0), ...lateInPairs(pushUps(5, { nearMs: 400 }))]),
      5,
    ],
  ])('%s', async (_, trace, count) => {
    const module = new FakeProximityModule(true, null);
    const engine = workoutOver(module);
    await start(engine);

    await play(module, trace);
    await wait(1_000);

    expect(engine.state).toEqual(new WorkoutActive(count, false));
    await finish(engine);
    expect(repository.saved).toEqual([count]);
    // Each repetition is timed within the workout by the sensor's clock, off by no more than the
    // latest delivery (the clocks are matched at the first change).
    const changes = trace.events.filter((event) => !event.isSwitchOnReport);
    const latest = Math.max(...changes.map((event) => deliveredAt(event) - event.sensorMs));
    const end = Math.max(...trace.events.map(deliveredAt)) + DEBOUNCE_MS + latest;
    const { repOffsetsMs } = repository.savedWorkouts[0]!;
    expect(repOffsetsMs.filter((ms) => ms < 0 || ms > end)).toEqual([]);
  });

  it('says the refused far again once, only after the debounce, and a single press stays one near and one far', async () => {
    const module = new FakeProximityModule(true, null);
    const engine = workoutOver(module);
    await start(engine);
    const nearLooks = () =>
      published.filter((state) => state instanceof WorkoutActive && state.isChestNear);

    await play(module, proximityTrace([switchOn(0), ...pushUps(1, { nearMs: 120 })]));
    expect(engine.state).toEqual(new WorkoutActive(0, true));
    await wait(DEBOUNCE_MS - 120 - 1);
    expect(engine.state).toEqual(new WorkoutActive(0, true));
    await wait(2);
    expect(engine.state).toEqual(new WorkoutActive(1, false));
    await wait(5_000);

    expect(lines.filter((line) => line.startsWith('Proximity sensor still'))).toEqual([
      'Proximity sensor still reads isNear: false',
    ]);
    expect(nearLooks()).toHaveLength(1);
    expect(engine.state).toEqual(new WorkoutActive(1, false));
  });
});

describe('the trace recorder', () => {
  it('records a workout as a file that plays back through the chain to the same count', async () => {
    const saved: { name: string; type: string; text: string }[] = [];
    const recorder = new SensorTraceRecorderImpl(
      await PreferenceStore.open(),
      {
        save: async (name, type, text) => {
          saved.push({ name, type, text });
          return 'offered';
        },
        pick: async () => ({ kind: 'cancelled' }),
      },
      () => new Date('2030-01-06T07:30:00Z'),
    );
    await recorder.setOn(true);
    const recorded = new FakeProximityModule(true, 1);
    let engine = workoutOver(recorded, recorder);
    await start(engine);
    // Covered at switch-on, then four push-ups: one with a 120 ms touch, one late by a busy thread.
    await wait(400);
    await readings(recorded, [0, 1, 0, 1, 0]);
    recorded.read(1);
    await wait(120);
    recorded.read(0);
    // The busy thread: a near and a far the sensor took 300 ms apart arrive 5 ms apart.
    await wait(900);
    recorded.send(1, recorded.sensorNowMs - 300);
    await wait(5);
    recorded.send(0, recorded.sensorNowMs - 5);
    await wait(300);
    await finish(engine);
    const count = repository.saved[0];
    expect(count).toBe(4);

    expect(await recorder.share()).toBe('offered');
    expect(saved.map(({ name, type }) => [name, type])).toEqual([
      ['vexaro-sensor-trace-2030-01-06-07-30-00.json', 'application/json'],
    ]);
    const trace = JSON.parse(saved[0]!.text) as ProximityTrace;
    expect(trace.events[0]).toEqual({ value: 1, sensorMs: 0, isSwitchOnReport: true });
    expect(trace.events).toHaveLength(10);
    const lateBy = trace.events.slice(-2).map((event) => deliveredAt(event) - event.sensorMs);
    expect(lateBy).toEqual([300, 5]);

    await bloc?.close();
    const played = new FakeProximityModule(true, null);
    engine = workoutOver(played);
    await start(engine);
    await play(played, trace);
    await wait(1_000);
    await finish(engine);
    expect(repository.saved).toEqual([count]);
  });

  it('records nothing while it is off', async () => {
    const recorder = new SensorTraceRecorderImpl(await PreferenceStore.open(), {
      save: () => Promise.reject(new Error('nothing to save')),
      pick: async () => ({ kind: 'cancelled' }),
    });
    await recorder.setOn(false);
    const module = new FakeProximityModule();
    const engine = workoutOver(module, recorder);
    await start(engine);
    await readings(module, [1, 0]);
    await finish(engine);

    expect(recorder.lastTrace).toBeUndefined();
    expect(await recorder.share()).toBe(false);
  });
});

describe('the web page driving a workout: taps that are no push-up', () => {
  type Listener = (event: Event) => void;

  /** A page that only takes listeners and has them called: the channel's whole view of it. */
  function fakePage() {
    const listeners = new Map<string, Set<Listener>>();
    const target = {
      addEventListener: (type: string, listener: Listener) =>
        void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(listener),
      removeEventListener: (type: string, listener: Listener) =>
        void listeners.get(type)?.delete(listener),
    };
    return {
      host: { ...target, document: { ...target, visibilityState: 'visible' as const } },
      /** A finger or mouse button on the page, away from any control. */
      pointer(type: 'pointerdown' | 'pointerup', pointerId = 1) {
        const event = { type, button: 0, pointerId, target: null } as unknown as Event;
        for (const listener of [...(listeners.get(type) ?? [])]) listener(event);
      },
    };
  }

  let audio: FakeAudioPlayer;

  function webWorkout() {
    const page = fakePage();
    const channel = createWebProximityChannel(page.host, {
      pressDebounceMs: DEBOUNCE_MS,
      now,
      startQuietMs: START_BELL_RING_MS,
    });
    repository = new FakeWorkoutRepository();
    audio = new FakeAudioPlayer();
    bloc = new WorkoutBloc(repository, new SensorHelperImpl(channel), audio, now);
    return { page, engine: bloc };
  }

  async function tap(page: ReturnType<typeof fakePage>, pointerId = 1) {
    page.pointer('pointerdown', pointerId);
    await wait(30);
    page.pointer('pointerup', pointerId);
  }

  it.each<[string, (page: ReturnType<typeof fakePage>) => Promise<void>]>([
    // START's own tap opened the page; the second lands on the workout surface.
    [
      'the second tap of a double tap on START, 60 ms later',
      (page) => wait(60).then(() => tap(page)),
    ],
    ['a tap while the start bell rings', (page) => wait(1_000).then(() => tap(page))],
    [
      'two taps while the bell rings',
      (page) =>
        tap(page)
          .then(() => wait(800))
          .then(() => tap(page)),
    ],
  ])('counts nothing for %s, and the next press counts', async (_, taps) => {
    const { page, engine } = webWorkout();
    engine.add(new StartWorkout());

    await taps(page);
    await wait(START_BELL_RING_MS);
    expect(engine.state).toEqual(new WorkoutActive(0, false));

    await tap(page, 7);
    await wait(1_000);
    expect(engine.state).toEqual(new WorkoutActive(1, false));
  });

  it('counts nothing for a press that began while the start waited for its bell', async () => {
    const { page, engine } = webWorkout();
    audio.hold('audio/boxing_bell.mp3');
    engine.add(new StartWorkout());
    await wait(300);
    page.pointer('pointerdown');
    await wait(300);
    audio.release('audio/boxing_bell.mp3');
    await wait(100);
    page.pointer('pointerup');
    await wait(1_000);

    expect(engine.state).toEqual(new WorkoutActive(0, false));
  });
});
