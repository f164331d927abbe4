import { AppAudioPlayer } from '../core/device/audio_player';
import { sl } from './injection_container';

/** What the audio benchmark reaches inside the page, as `globalThis.__vexaroBench`. */
export interface BenchHook {
  /** The registry's audio player, built at the first ask as the engine would build it. */
  audioPlayer(): AppAudioPlayer;
}

/** Exposes the registry's audio player to `npm run bench:audio`; does nothing in other builds. */
export function installBenchHook(): void {
  // Expo inlines EXPO_PUBLIC_ variables at build time, so only the benchmark's export keeps this.
  if (process.env.EXPO_PUBLIC_VEXARO_BENCH === '1') {
    const hook: BenchHook = { audioPlayer: () => sl.get(AppAudioPlayer) };
    (globalThis as { __vexaroBench?: BenchHook }).__vexaroBench = hook;
  }
}
