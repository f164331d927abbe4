// The audio benchmark's entry: the app as usual, plus `globalThis.__vexaroBench` for the page
// once start-up has filled the registry.
import 'expo-router/entry-classic';

import { AppRouter } from '../src/app/app_router';
import { sl } from '../src/app/injection_container';
import { AppAudioPlayer } from '../src/core/device/audio_player';

/** What the audio benchmark reaches inside the page. */
export interface BenchHook {
  /** The registry's audio player, built at the first ask as the engine would build it. */
  audioPlayer(): AppAudioPlayer;
}

const hook: BenchHook = { audioPlayer: () => sl.get(AppAudioPlayer) };

// The router is registered last, so once it is there the audio player can be asked for.
function startedUp(): boolean {
  try {
    sl.get(AppRouter);
    return true;
  } catch {
    return false;
  }
}

Object.defineProperty(globalThis, '__vexaroBench', {
  get: (): BenchHook | undefined => (startedUp() ? hook : undefined),
});
