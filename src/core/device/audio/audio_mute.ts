import { token } from '../../di/token';
import { type EventStream, StreamController } from '../../stream/event_stream';
import type { AppAudioPlayer } from '../audio_player';

/** Whether the sounds of the running workout are silenced; the count is still shown. */
export interface AudioMute {
  readonly muted: boolean;
  /** Every change from now on. */
  readonly changes: EventStream<boolean>;
  setMuted(muted: boolean): void;
}

export const AudioMute = token<AudioMute>('AudioMute');

export class AudioMuteImpl implements AudioMute {
  private _muted = false;
  private readonly _changes = new StreamController<boolean>();

  get muted(): boolean {
    return this._muted;
  }

  get changes(): EventStream<boolean> {
    return this._changes.stream;
  }

  setMuted(muted: boolean): void {
    if (muted === this._muted) return;
    this._muted = muted;
    this._changes.add(muted);
  }
}

/**
 * The audio player behind a mute: while muted, no count is spoken (or ticked) and no clip starts,
 * and each completes at once, so nothing waiting on a sound is held up.
 */
export class MutableAudioPlayer implements AppAudioPlayer {
  constructor(
    private readonly _inner: AppAudioPlayer,
    private readonly _mute: AudioMute,
  ) {}

  init(): Promise<void> {
    return this._inner.init();
  }

  preload(): Promise<void> {
    return this._inner.preload();
  }

  speakNumber(count: number): Promise<void> {
    return this._mute.muted ? Promise.resolve() : this._inner.speakNumber(count);
  }

  speakPhrase(text: string): Promise<void> {
    return this._mute.muted ? Promise.resolve() : this._inner.speakPhrase(text);
  }

  playHypeSound(path: string): Promise<void> {
    return this._mute.muted ? Promise.resolve() : this._inner.playHypeSound(path);
  }
}
