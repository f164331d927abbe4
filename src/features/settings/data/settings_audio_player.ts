import { type AppAudioPlayer, TICK_CLIP } from '../../../core/device/audio_player';
import type { AppSettings, SettingsRepository } from '../domain/app_settings';

/** Which of the engine's clips each sound setting covers. */
export interface CueClips {
  readonly startBell: string;
  /** Played instead of speaking every tenth count. */
  readonly everyTenth: string;
  /** The coaching clip and the record cheer. */
  readonly coaching: readonly string[];
}

/** What a count sounds like under `settings`. */
export function countCue(settings: AppSettings): 'speak' | 'tick' | 'silent' {
  if (settings.speakCounts) return 'speak';
  // Everything off is a silent workout: no tick either.
  return settings.cheersAndCoaching || settings.startBell ? 'tick' : 'silent';
}

/** Whether the clip at `path` sounds under `settings`; clips no setting covers always do. */
export function clipAllowed(settings: AppSettings, clips: CueClips, path: string): boolean {
  if (path === clips.startBell) return settings.startBell;
  if (path === clips.everyTenth || clips.coaching.includes(path)) return settings.cheersAndCoaching;
  return true;
}

/**
 * The audio player the engine sees, with the sound settings applied at each cue, so a change
 * on the settings page holds from the next cue on. A cue that is switched off completes at once,
 * so whoever waits for it (the start, the finish) goes on without delay.
 */
export class SettingsAudioPlayer implements AppAudioPlayer {
  constructor(
    private readonly _inner: AppAudioPlayer,
    private readonly _settings: Pick<SettingsRepository, 'current'>,
    private readonly _clips: CueClips,
  ) {}

  init(): Promise<void> {
    return this._inner.init();
  }

  preload(): Promise<void> {
    return this._inner.preload();
  }

  async speakNumber(count: number): Promise<void> {
    const cue = countCue(this._settings.current());
    if (cue === 'speak') return this._inner.speakNumber(count);
    if (cue === 'tick') return this._inner.playHypeSound(TICK_CLIP);
  }

  async speakPhrase(text: string): Promise<void> {
    // The sets' spoken cues follow "Speak counts" alone, whatever the other sounds are.
    if (this._settings.current().speakCounts) return this._inner.speakPhrase(text);
  }

  async playHypeSound(path: string): Promise<void> {
    const settings = this._settings.current();
    if (!clipAllowed(settings, this._clips, path)) {
      // The tenth count is still marked when its cheer is off.
      if (path === this._clips.everyTenth && countCue(settings) !== 'silent') {
        return this._inner.playHypeSound(TICK_CLIP);
      }
      return;
    }
    return this._inner.playHypeSound(path);
  }
}
