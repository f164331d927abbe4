import { token } from '../di/token';
import type { ClipPlayer } from './audio/clip_player.types';
import type { SpeechEngine } from './audio/speech_engine.types';
import { withTimeLimit } from './audio/time_limit';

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

/** How long a clip may take to become ready to play. */
export const CLIP_READY_TIMEOUT_MS = 30_000;

/** The app's voice: counts through the speech engine, cues through the one clip player. */
export class AppAudioPlayerImpl implements AppAudioPlayer {
  /** Bumped by every count, so a count overtaken while stopping the one before is not spoken. */
  private _speechTurn = 0;

  constructor(
    private readonly _speech: SpeechEngine,
    private readonly _soundPlayer: ClipPlayer,
  ) {}

  async init(): Promise<void> {
    await this._speech.setLanguage('en-US');
    await this._speech.setSpeechRate(0.55);
    await this._speech.setPitch(0.8);
    await this._soundPlayer.setCompletionMode('stop');
  }

  async speakNumber(count: number): Promise<void> {
    const turn = ++this._speechTurn;
    // The phone's engine queues what it is asked; stopping first keeps speech on the latest count.
    await this._speech.stop();
    if (turn !== this._speechTurn) return;
    await this._speech.speak(String(count), { focus: false });
  }

  async playHypeSound(path: string): Promise<void> {
    await this._soundPlayer.setSource(`assets/${path}`);
    await withTimeLimit(
      this._soundPlayer.waitUntilReady(),
      CLIP_READY_TIMEOUT_MS,
      `Clip "${path}" was not ready to play within ${CLIP_READY_TIMEOUT_MS / 1000} s`,
    );
    await this._soundPlayer.seekToStart();
    await this._soundPlayer.play();
  }
}
