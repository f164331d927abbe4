import type { ReactElement } from 'react';

import type * as SensorUnit from '../core/device/sensor_helper';
import type * as AudioUnit from '../core/device/audio_player';
import type * as DeviceStatusUnit from '../core/device/device_status';
import type * as ChannelUnit from '../core/device/platform/uncaught_error_channel';
import type { ServiceKey } from '../core/di/service_locator';
import type * as TokenUnit from '../core/di/token';
import type * as UncaughtUnit from '../core/error/uncaught_error';
import type * as StoreUnit from '../core/storage/preference_store';
import type * as DataSourceUnit from '../features/workout/data/datasources/workout_local_datasource';
import type * as RepositoryUnit from '../features/workout/domain/workout_repository';
import type * as BlocUnit from '../features/workout/presentation/bloc/workout_bloc';
import type * as WorkoutInjectionUnit from '../features/workout/workout_injection';
import type * as RouterUnit from './app_router';
import type * as InjectionUnit from './injection_container';
import type * as MainUnit from './main';
import type * as ChunksUnit from './page_chunks';
import type { MyAppProps } from './my_app';

// Start-up steps, recorded in the order they run.
const mockSteps: string[] = [];

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async (lock: number) => {
    mockSteps.push(`lock orientation ${lock}`);
  }),
}));

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async (fonts: Record<string, unknown>) => {
    mockSteps.push(`load fonts ${Object.keys(fonts).join(' ')}`);
  }),
}));

// Counts what gets built, and in which order, without changing what is built. The wiring reads
// each export at the call, so a spy on the module's export sees every build.
const COUNTED_BUILDS: [string, string][] = [
  ['../core/device/sensor_helper', 'SensorHelperImpl'],
  ['../core/device/audio_player', 'AppAudioPlayerImpl'],
  ['../core/device/audio/speech_engine', 'createSpeechEngine'],
  ['../core/device/audio/clip_player', 'createClipPlayer'],
  ['../features/workout/data/datasources/workout_local_datasource', 'WorkoutLocalDataSourceImpl'],
  ['../features/workout/data/repositories/workout_repository_impl', 'WorkoutRepositoryImpl'],
];

function countBuilds() {
  for (const [path, name] of COUNTED_BUILDS) {
    const unit = require(path) as Record<string, (...args: unknown[]) => unknown>;
    const Original = unit[name] as unknown as new (...args: unknown[]) => unknown;
    jest.spyOn(unit, name).mockImplementation((...args: unknown[]) => {
      mockSteps.push(`build ${name}`);
      return Original.prototype
        ? new Original(...args)
        : (Original as unknown as (...a: unknown[]) => unknown)(...args);
    });
  }
}

/** The AsyncStorage mock of the current module registry, as the app's default import sees it. */
function asyncStorage(): typeof import('@react-native-async-storage/async-storage').default {
  const loaded = require('@react-native-async-storage/async-storage');
  return loaded.default ?? loaded;
}

// Each test starts a fresh process: its own registry and its own AsyncStorage contents.
function freshApp() {
  jest.resetModules();
  mockSteps.length = 0;
  countBuilds();
  const AsyncStorage = asyncStorage();
  jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementation(async () => {
    mockSteps.push('open store');
    return [];
  });
  return {
    AsyncStorage,
    main: (require('./main') as typeof MainUnit).main,
    ...(require('./injection_container') as typeof InjectionUnit),
    workoutSl: (require('../features/workout/workout_injection') as typeof WorkoutInjectionUnit).sl,
    AppRouter: (require('./app_router') as typeof RouterUnit).AppRouter,
    PreferenceStore: (require('../core/storage/preference_store') as typeof StoreUnit)
      .PreferenceStore,
    SensorHelper: (require('../core/device/sensor_helper') as typeof SensorUnit).SensorHelper,
    AppAudioPlayer: (require('../core/device/audio_player') as typeof AudioUnit).AppAudioPlayer,
    DeviceStatus: (require('../core/device/device_status') as typeof DeviceStatusUnit).DeviceStatus,
    WorkoutRepository: (
      require('../features/workout/domain/workout_repository') as typeof RepositoryUnit
    ).WorkoutRepository,
    WorkoutLocalDataSource: (
      require('../features/workout/data/datasources/workout_local_datasource') as typeof DataSourceUnit
    ).WorkoutLocalDataSource,
    WorkoutBloc: (require('../features/workout/presentation/bloc/workout_bloc') as typeof BlocUnit)
      .WorkoutBloc,
  };
}

// Start-up leaves work for after the first frame (fetching the workout page): the frames are on
// the fake clock, so none of it runs after a test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Starts the app and returns the root that `main` attached. */
async function start(app: ReturnType<typeof freshApp>): Promise<ReactElement<MyAppProps>> {
  const attached: ReactElement<MyAppProps>[] = [];
  await app.main((root) => {
    mockSteps.push('attach root');
    attached.push(root as ReactElement<MyAppProps>);
  });
  expect(attached).toHaveLength(1);
  return attached[0]!;
}

describe('main', () => {
  it('locks portrait, loads the fonts, opens the store, registers, then attaches the root', async () => {
    const app = freshApp();

    const root = await start(app);

    expect(mockSteps).toEqual([
      'lock orientation 2',
      'load fonts Roboto_400Regular Roboto_500Medium Roboto_700Bold Roboto_900Black',
      'open store',
      'attach root',
    ]);
    expect(root.props.appRouter).toBe(app.sl.get(app.AppRouter));
  });

  it('sends errors nobody handled to the platform report once it has started', async () => {
    const app = freshApp();
    const channel = require('../core/device/platform/uncaught_error_channel') as typeof ChannelUnit;
    const platformReport = jest.spyOn(channel, 'platformErrorReport').mockImplementation(() => {});
    await start(app);
    const lost = new Error('lost');

    (require('../core/error/uncaught_error') as typeof UncaughtUnit).reportUncaughtError(lost);

    expect(platformReport).toHaveBeenCalledWith(lost);
  });

  it('builds nothing but the store and the AppRouter, whose router is not built yet', async () => {
    const app = freshApp();
    const routerRead = jest.spyOn(app.AppRouter.prototype, 'router', 'get');

    const root = await start(app);

    expect(mockSteps.filter((step) => step.startsWith('build'))).toEqual([]);
    expect(root.props.appRouter).toBeInstanceOf(app.AppRouter);
    expect(routerRead).not.toHaveBeenCalled();
  });

  it('builds the records, the sensor and the audio player when the first engine is asked for', async () => {
    const app = freshApp();
    await start(app);
    mockSteps.length = 0;

    app.sl.get(app.WorkoutBloc);

    expect(mockSteps).toEqual([
      'build WorkoutLocalDataSourceImpl',
      'build WorkoutRepositoryImpl',
      'build SensorHelperImpl',
      'build createSpeechEngine',
      'build createClipPlayer',
      // The tick's own channel.
      'build createClipPlayer',
      'build AppAudioPlayerImpl',
    ]);
  });

  it('fetches the workout page once its first frame is out, not before', async () => {
    const app = freshApp();
    const { workoutChunk } = require('./page_chunks') as typeof ChunksUnit;

    await start(app);
    expect(workoutChunk.page).toBeUndefined();
    await jest.runAllTimersAsync();
    await new Promise(setImmediate);

    expect(workoutChunk.page).toBeDefined();
  });

  it.each([
    ['orientation request', () => require('expo-screen-orientation').lockAsync],
    ['font loading', () => require('expo-font').loadAsync],
    ['opening of the store', () => asyncStorage().getAllKeys],
  ])('ends start-up without a root when the %s fails', async (_step, failingStep) => {
    const app = freshApp();
    (failingStep() as jest.Mock).mockImplementationOnce(async () => {
      throw new Error('refused');
    });
    const attach = jest.fn();

    await expect(app.main(attach)).rejects.toThrow('refused');

    expect(attach).not.toHaveBeenCalled();
    expect(() => app.sl.get(app.PreferenceStore)).toThrow('not registered');
  });
});

describe('the registry after start-up', () => {
  let app: ReturnType<typeof freshApp>;

  beforeEach(async () => {
    app = freshApp();
    await start(app);
  });

  it('is one registry, whichever unit hands it out', () => {
    expect(app.workoutSl).toBe(app.sl);
  });

  it.each([
    ['the preference store', () => app.PreferenceStore],
    ['SensorHelper', () => app.SensorHelper],
    ['AppAudioPlayer', () => app.AppAudioPlayer],
    ['DeviceStatus', () => app.DeviceStatus],
    ['WorkoutRepository', () => app.WorkoutRepository],
    ['WorkoutLocalDataSource', () => app.WorkoutLocalDataSource],
    ['AppRouter', () => app.AppRouter],
  ])('hands out the same %s at every ask', (_name, key) => {
    const type: ServiceKey<unknown> = key();
    expect(app.sl.get(type)).toBe(app.sl.get(type));
  });

  it('makes a new engine at every ask, all sharing one repository, sensor and audio player', async () => {
    const first = app.sl.get(app.WorkoutBloc);
    const second = app.sl.get(app.WorkoutBloc);

    expect(second).not.toBe(first);
    expect(second.repository).toBe(first.repository);
    expect(second.sensorHelper).toBe(first.sensorHelper);
    expect(second.audioPlayer).toBe(first.audioPlayer);
    expect(first.repository).toBe(app.sl.get(app.WorkoutRepository));
    await Promise.all([first.close(), second.close()]);
  });

  it('refuses a second init at its first registration', async () => {
    await expect(app.init()).rejects.toThrow(
      'PreferenceStore is already registered in the service locator',
    );
  });

  it('fails an ask for a type that was never registered, naming it', () => {
    const { token } = require('../core/di/token') as typeof TokenUnit;

    expect(() => app.sl.get(token<unknown>('Stopwatch'))).toThrow(
      'Stopwatch is not registered in the service locator',
    );
  });
});

describe('the store that init opened', () => {
  it('answers a counter stored in an earlier run at once', async () => {
    const app = freshApp();
    const multiGet = jest.spyOn(app.AsyncStorage, 'multiGet');
    jest.spyOn(app.AsyncStorage, 'getAllKeys').mockResolvedValueOnce(['vexaro:CACHED_HIGH_SCORE']);
    multiGet.mockResolvedValueOnce([['vexaro:CACHED_HIGH_SCORE', '{"t":"int","v":42}']]);

    await start(app);

    expect(app.sl.get(app.PreferenceStore).getInt('CACHED_HIGH_SCORE')).toBe(42);
  });
});
