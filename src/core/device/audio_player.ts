import { token } from '../di/token';

/** Speech and sound clips. Failures are reported through the returned completions. */
export interface AppAudioPlayer {
  /** Configures the speech engine and the clip player. */
  init(): Promise<void>;
  /** Speaks `count` aloud. */
  speakNumber(count: number): Promise<void>;
  /**
   * Plays a packaged clip, named relative to the asset folder ("audio/boxing_bell.mp3").
   * Completes once playback has started, not when the clip ends.
   */
  playHypeSound(path: string): Promise<void>;
}

export const AppAudioPlayer = token<AppAudioPlayer>('AppAudioPlayer');
