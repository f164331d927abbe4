// Pushes proximity readings through the sensor adapter and the engine, as fast as they go.
// Build and run with `npm run bench:engine`. Prints figures; asserts nothing.
import { writeSync, openSync } from 'node:fs';
import { devNull } from 'node:os';

import { EventStream, type StreamSink } from '../src/core/stream/event_stream';
import type { ProximityChannel } from '../src/core/device/proximity/proximity_channel.types';
import { SensorHelperImpl } from '../src/core/device/sensor_helper';
import { WorkoutBloc } from '../src/features/workout/presentation/bloc/workout_bloc';
import { StartWorkout } from '../src/features/workout/presentation/bloc/workout_event';
import { Result } from '../src/core/error/result';
import { InProcessInstance } from '../src/core/device/instances/in_process_instance';
import { PreferenceStore } from '../src/core/storage/preference_store';
import { WorkoutLocalDataSourceImpl } from '../src/features/workout/data/datasources/workout_local_datasource';
import { WorkoutRepositoryImpl } from '../src/features/workout/data/repositories/workout_repository_impl';
import { FakePreferenceStorage } from '../src/test_support/fake_preference_storage';

const READINGS = Number(process.env.READINGS ?? 1_000_000);
const STEP_MS = 200;
const BATCH = 1000;

class BenchChannel implements ProximityChannel {
  sink: StreamSink<unknown> | undefined;
  readings(): EventStream<unknown> {
    return new EventStream((sink) => {
      this.sink = sink;
      return () => (this.sink = undefined);
    });
  }
}

const silentAudio = {
  init: async () => undefined,
  preload: async () => undefined,
  speakNumber: async () => undefined,
  speakPhrase: async () => undefined,
  playHypeSound: async () => undefined,
};

const memoryRepository = {
  getHighScore: async () => Result.success(0),
  saveWorkout: async () => Result.success(),
  checkpoint: async () => Result.success(),
  savePendingWorkouts: async () => Result.success([]),
  findCarryOn: async () => Result.success(null),
  takeOver: async () => Result.success(),
};

const macrotask = () => new Promise<void>((resolve) => setImmediate(resolve));

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

async function run(label: string, log: (line: string) => void) {
  const original = console.log;
  console.log = log;
  // The engine reads the clock once per reading: each read is the next reading, 200 ms on.
  let now = 0;
  const clock = () => (now += STEP_MS);
  const channel = new BenchChannel();
  const bloc = new WorkoutBloc(memoryRepository, new SensorHelperImpl(channel), silentAudio, clock);
  let states = 0;
  bloc.stream.listen(() => states++);
  bloc.add(new StartWorkout());
  await macrotask();
  const heapBefore = heapMb();
  const started = process.hrtime.bigint();
  for (let i = 0; i < READINGS; i += BATCH) {
    for (let j = i; j < i + BATCH && j < READINGS; j++) {
      channel.sink!.add(j % 2 === 0 ? 1 : 0);
    }
    // The queued readings are handled, and their states delivered, before timers run.
    await macrotask();
  }
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const heapAfter = heapMb();
  await bloc.close();
  console.log = original;
  const reps = (bloc.state as { repCount?: number }).repCount;
  console.log(
    `${label}: ${READINGS} readings in ${seconds.toFixed(2)} s = ` +
      `${Math.round(READINGS / seconds).toLocaleString('en-US')} readings/s; ` +
      `${reps} reps, ${states} states; heap ${heapBefore.toFixed(1)} MB -> ${heapAfter.toFixed(1)} MB`,
  );
}

// The checkpoint that each repetition writes, through the real repository, data source and
// store, over an in-memory storage (the browser's localStorage write is timed by bench:ui's page).
async function checkpointCost() {
  const CHECKPOINTS = 100_000;
  const store = await PreferenceStore.open(new FakePreferenceStorage());
  // Only checkpoints are written here, never a save into the log.
  const noLog = { addWhileLocked: () => Promise.reject(new Error('no log in this bench')) };
  const noRecords = {
    current: () => ({
      highScore: 0,
      totalReps: 0,
      goal: null,
      progress: null,
      bests: null,
      planWorkouts: null,
    }),
    subscribe: () => () => undefined,
  };
  // Each checkpoint written on its own, as repetitions far apart are, without waiting for a paint.
  const eachAtOnce = {
    afterPaint: (write: () => void) => {
      queueMicrotask(write);
      return () => undefined;
    },
    onLeaving: () => () => undefined,
  };
  const repository = new WorkoutRepositoryImpl(
    new WorkoutLocalDataSourceImpl(
      store,
      new InProcessInstance('bench'),
      noLog,
      noRecords,
      eachAtOnce,
    ),
  );
  // A workout at its 50th repetition, one every 1.2 s.
  const startedAt = new Date();
  const repOffsetsMs = Array.from({ length: 50 }, (_, index) => (index + 1) * 1200);
  const inProgress = { id: 'bench', startedAt, endedAt: startedAt, repOffsetsMs };
  for (let round = 1; round <= 3; round++) {
    const started = process.hrtime.bigint();
    for (let i = 0; i < CHECKPOINTS; i++) await repository.checkpoint(inProgress);
    const micros = Number(process.hrtime.bigint() - started) / 1e3 / CHECKPOINTS;
    console.log(`checkpoint per repetition at the 50th, round ${round}: ${micros.toFixed(2)} µs`);
  }
}

async function main() {
  const sink = openSync(devNull, 'w');
  console.log(`node ${process.version}, gc ${'gc' in globalThis ? 'exposed' : 'not exposed'}`);
  for (let round = 1; round <= 3; round++)
    await run(`console off, round ${round}`, () => undefined);
  await run('console on (to the null device)', (line) => writeSync(sink, `${line}\n`));
  await checkpointCost();
}

void main();
