import type * as AudioUnit from '../core/device/audio_player';
import type * as HookUnit from './bench_hook';
import type * as InjectionUnit from './injection_container';

type Global = { __vexaroBench?: HookUnit.BenchHook };

const ENV_KEY = 'EXPO_PUBLIC_VEXARO_BENCH';

// A fresh registry with an audio player that records when it is built.
function freshRegistry() {
  jest.resetModules();
  const { sl } = require('./injection_container') as typeof InjectionUnit;
  const { AppAudioPlayer } = require('../core/device/audio_player') as typeof AudioUnit;
  const player: AudioUnit.AppAudioPlayer = {
    init: jest.fn(async () => undefined),
    preload: jest.fn(async () => undefined),
    speakNumber: jest.fn(async () => undefined),
    playHypeSound: jest.fn(async () => undefined),
  };
  const build = jest.fn(() => player);
  sl.registerLazySingleton(AppAudioPlayer, build);
  const { installBenchHook } = require('./bench_hook') as typeof HookUnit;
  return { installBenchHook, player, build };
}

afterEach(() => {
  delete process.env[ENV_KEY];
  delete (globalThis as Global).__vexaroBench;
});

describe('installBenchHook', () => {
  it.each([[undefined], ['0'], ['true']])(
    'adds nothing to the page when the flag is %p',
    (flag) => {
      if (flag !== undefined) process.env[ENV_KEY] = flag;
      const { installBenchHook } = freshRegistry();

      installBenchHook();

      expect('__vexaroBench' in globalThis).toBe(false);
    },
  );

  it("hands the benchmark the registry's audio player, built only when asked", () => {
    process.env[ENV_KEY] = '1';
    const { installBenchHook, player, build } = freshRegistry();

    installBenchHook();

    expect(build).not.toHaveBeenCalled();
    const hook = (globalThis as Global).__vexaroBench!;
    expect(hook.audioPlayer()).toBe(player);
    expect(hook.audioPlayer()).toBe(player);
    expect(build).toHaveBeenCalledTimes(1);
  });
});
