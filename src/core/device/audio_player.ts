import { token } from '../di/token';
import { SoundFailureLog } from './audio/sound_failure_log';
import type { ClipPlayer } from './audio/clip_player.types';
import { PACKAGED_CLIP_PATHS } from './audio/packaged_clips';
import type { SpeechEngine } from './audio/speech_engine.types';
import { withTimeLimit } from './audio/time_limit';
import type { DeviceStatus } from './device_status';

/**
 * Speech and sound clips. Sounds are decoration: no operation fails. A sound that cannot be made
 * is logged as a warning and its completion resolves, so whoever waits goes on.
 */
export interface AppAudioPlayer {
  /** Configures the speech engine and the clip player. */
  init(): Promise<void>;
  /** Loads every packaged clip ahead of its first cue; completes when all have loaded or failed. */
  preload(): Promise<void>;
  /** Speaks `count` aloud; where counts cannot be spoken, plays a short tick instead. */
  speakNumber(count: number): Promise<void>;
  /** Says a short sentence ("Set complete. Rest 60 seconds."), after what is being said. */
  speakPhrase(text: string): Promise<void>;
  /**
   * Plays a packaged clip, named relative to the asset folder ("audio/boxing_bell.mp3").
   * Completes once playback has started (not when the clip ends), or once it has failed.
   */
  playHypeSound(path: string): Promise<void>;
}

export const AppAudioPlayer = token<AppAudioPlayer>('AppAudioPlayer');

/** How long a clip may take to become ready to play. */
export const CLIP_READY_TIMEOUT_MS = 30_000;

/** The count's stand-in where it cannot be spoken. */
export const TICK_CLIP = 'audio/tick.wav';

/**
 * The app's voice: counts through the speech engine, cues through the one clip player, and the
 * tick on a player of its own, so that it never cuts off a cue. What it learns about speech goes
 * to the device status.
 */
export class AppAudioPlayerImpl implements AppAudioPlayer {
  /** Bumped by every count, so a count overtaken while stopping the one before is not spoken. */
  private _speechTurn = 0;
  private readonly _failures = new SoundFailureLog();
  /** The latest count's request, which a sentence waits behind so it is said after the count. */
  private _countRequest: Promise<void> = Promise.resolve();

  constructor(
    private readonly _speech: SpeechEngine,
    private readonly _soundPlayer: ClipPlayer,
    private readonly _tickPlayer: ClipPlayer,
    private readonly _deviceStatus: DeviceStatus,
  ) {}

  async init(): Promise<void> {
    try {
      await this._speech.setLanguage('en-US');
      await this._speech.setSpeechRate(0.55);
      await this._speech.setPitch(0.8);
      await this._soundPlayer.stopAtEnd();
      await this._tickPlayer.stopAtEnd();
    } catch (error) {
      this._failures.warn(error);
    }
  }

  async preload(): Promise<void> {
    await Promise.all(
      PACKAGED_CLIP_PATHS.map(async (assetPath) => {
        try {
          await withTimeLimit(
            this._playerOf(assetPath).preload(assetPath),
            CLIP_READY_TIMEOUT_MS,
            `Clip "${assetPath}" was not loaded within ${CLIP_READY_TIMEOUT_MS / 1000} s`,
          );
        } catch (error) {
          this._failures.warn(error);
        }
      }),
    );
  }

  speakNumber(count: number): Promise<void> {
    const request = this._speakNumber(count);
    this._countRequest = request;
    return request;
  }

  private async _speakNumber(count: number): Promise<void> {
    const turn = ++this._speechTurn;
    const text = String(count);
    // Known to be silent: tick at once, and still ask, so that speech is heard when it is back.
    const wasSilent = this._deviceStatus.current.voice === 'unavailable';
    if (wasSilent) void this._play(this._tickPlayer, TICK_CLIP);
    try {
      // The phone's engine queues what it is asked; stopping first keeps speech on the latest count.
      await this._speech.stop();
      if (turn !== this._speechTurn) return;
      await this._speech.speak(text);
      // A count overtaken by the next may have been dropped unheard, which proves nothing.
      if (turn === this._speechTurn) this._deviceStatus.report({ voice: 'available' });
    } catch (error) {
      this._failures.warn(error, `"${text}"`);
      this._deviceStatus.report({ voice: 'unavailable' });
      if (!wasSilent && turn === this._speechTurn) await this._play(this._tickPlayer, TICK_CLIP);
    }
  }

  async speakPhrase(text: string): Promise<void> {
    await this._countRequest;
    try {
      // Not stopped first: the count just before it is heard whole.
      await this._speech.speak(text);
      this._deviceStatus.report({ voice: 'available' });
    } catch (error) {
      this._failures.warn(error, `"${text}"`);
      this._deviceStatus.report({ voice: 'unavailable' });
    }
  }

  playHypeSound(path: string): Promise<void> {
    // The tick keeps to its own player here too, so it never cuts off a cue.
    return this._play(this._playerOf(`assets/${path}`), path);
  }

  /** Plays `path` on `player` from its start; a failure is logged, never passed on. */
  private async _play(player: ClipPlayer, path: string): Promise<void> {
    try {
      await player.setSource(`assets/${path}`);
      await withTimeLimit(
        player.waitUntilReady(),
        CLIP_READY_TIMEOUT_MS,
        `Clip "${path}" was not ready to play within ${CLIP_READY_TIMEOUT_MS / 1000} s`,
      );
      await player.seekToStart();
      await player.play();
    } catch (error) {
      this._failures.warn(error);
    }
  }

  private _playerOf(assetPath: string): ClipPlayer {
    return assetPath === `assets/${TICK_CLIP}` ? this._tickPlayer : this._soundPlayer;
  }
}
