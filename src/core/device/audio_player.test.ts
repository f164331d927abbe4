import { AppAudioPlayerImpl } from './audio_player';
import type { ClipCompletionMode, ClipPlayer } from './audio/clip_player.types';
import { packagedClip } from './audio/packaged_clips';
import type { SpeakOptions, SpeechEngine } from './audio/speech_engine.types';
import { TimeoutError } from './audio/time_limit';

/** Speech that answers at once, or holds each setting until the test confirms it. */
class FakeSpeech implements SpeechEngine {
  holdSettings = false;
  refuse: string | null = null;
  speaking: string | null = null;
  readonly spoken: { text: string; options: SpeakOptions }[] = [];
  private readonly _held: (() => void)[] = [];

  constructor(private readonly _log: string[]) {}

  setLanguage(language: string): Promise<void> {
    return this._setting(`language ${language}`);
  }
  setSpeechRate(rate: number): Promise<void> {
    return this._setting(`rate ${rate}`);
  }
  setPitch(pitch: number): Promise<void> {
    return this._setting(`pitch ${pitch}`);
  }
  async speak(text: string, options: SpeakOptions): Promise<void> {
    this._log.push(`speak ${text}`);
    this.spoken.push({ text, options });
    this.speaking = text;
  }
  async stop(): Promise<void> {
    this._log.push('stop');
    this.speaking = null;
  }

  confirmNext(): void {
    this._held.shift()?.();
  }

  private async _setting(entry: string): Promise<void> {
    this._log.push(entry);
    if (this.holdSettings) await new Promise<void>((resolve) => this._held.push(resolve));
    if (entry === this.refuse) throw new Error(`${entry} refused`);
  }
}

/** A clip player over the real clip table, with a clip position and a readiness the test sets. */
class FakeClipPlayer implements ClipPlayer {
  refuse: string | null = null;
  readiness: Promise<void> = Promise.resolve();
  sounding: string | null = null;
  /** Where each play began, in seconds. */
  readonly startedAt: number[] = [];
  private _held: string | null = null;
  private _position = 0;

  constructor(private readonly _log: string[]) {}

  async setCompletionMode(mode: ClipCompletionMode): Promise<void> {
    this._log.push(`completion ${mode}`);
    if (`completion ${mode}` === this.refuse) throw new Error('completion mode refused');
  }
  async setSource(assetPath: string): Promise<void> {
    packagedClip(assetPath);
    this._log.push(`source ${assetPath}`);
    if (this._held !== assetPath) this._position = 0;
    this._held = assetPath;
    this.sounding = null;
  }
  async waitUntilReady(): Promise<void> {
    await this.readiness;
    this._log.push('ready');
  }
  async seekToStart(): Promise<void> {
    this._log.push('seek to start');
    this._position = 0;
  }
  async play(): Promise<void> {
    this._log.push('play');
    this.startedAt.push(this._position);
    this.sounding = this._held;
  }

  /** The held clip plays to its end and stops there. */
  finish(): void {
    this._position = 2.1;
    this.sounding = null;
  }
}

function setUp() {
  const log: string[] = [];
  const speech = new FakeSpeech(log);
  const clips = new FakeClipPlayer(log);
  return { log, speech, clips, audio: new AppAudioPlayerImpl(speech, clips) };
}

const SETTINGS = ['language en-US', 'rate 0.55', 'pitch 0.8', 'completion stop'];

describe('AppAudioPlayerImpl', () => {
  describe('init', () => {
    it('applies the four settings in order, each after the one before is confirmed', async () => {
      const { log, speech, audio } = setUp();
      speech.holdSettings = true;
      let done = false;
      const init = audio.init().then(() => {
        done = true;
      });

      for (let confirmed = 0; confirmed < 3; confirmed++) {
        await new Promise(setImmediate);
        expect(log).toEqual(SETTINGS.slice(0, confirmed + 1));
        speech.confirmNext();
      }
      await init;
      expect(log).toEqual(SETTINGS);
      expect(done).toBe(true);
    });

    it.each(SETTINGS)('stops at a refused "%s" and fails with its error', async (refused) => {
      const { log, speech, clips, audio } = setUp();
      speech.refuse = refused;
      clips.refuse = refused;

      await expect(audio.init()).rejects.toThrow('refused');
      expect(log).toEqual(SETTINGS.slice(0, SETTINGS.indexOf(refused) + 1));
    });
  });

  describe('speakNumber', () => {
    it.each([
      [7, '7'],
      [123, '123'],
      [-5, '-5'],
    ])('speaks %i as the text "%s" alone, without taking audio focus', async (count, text) => {
      const { speech, audio } = setUp();

      await audio.speakNumber(count);

      expect(speech.spoken).toEqual([{ text, options: { focus: false } }]);
    });

    it('stops the count still being spoken before speaking the next', async () => {
      const { log, audio } = setUp();

      await audio.speakNumber(1);
      await audio.speakNumber(2);

      expect(log).toEqual(['stop', 'speak 1', 'stop', 'speak 2']);
    });

    it('speaks only the latest of counts that arrive while the engine is being stopped', async () => {
      const { speech, audio } = setUp();

      await Promise.all([audio.speakNumber(1), audio.speakNumber(2), audio.speakNumber(3)]);

      expect(speech.spoken.map((request) => request.text)).toEqual(['3']);
    });
  });

  describe('playHypeSound', () => {
    it('sets the packaged clip under "assets/", waits until it is ready, then plays it from the start', async () => {
      const { log, audio } = setUp();

      await audio.playHypeSound('audio/boxing_bell.mp3');

      expect(log).toEqual([
        'source assets/audio/boxing_bell.mp3',
        'ready',
        'seek to start',
        'play',
      ]);
    });

    it('fails naming the path, and plays nothing, for a clip that is not packaged', async () => {
      const { log, audio } = setUp();

      await expect(audio.playHypeSound('audio/missing.mp3')).rejects.toThrow(
        'No clip is packaged at "assets/audio/missing.mp3"',
      );
      expect(log).toEqual([]);
    });

    describe('with fake time', () => {
      beforeEach(() => {
        jest.useFakeTimers();
      });
      afterEach(() => {
        jest.useRealTimers();
      });

      it('fails with a time-out, and plays nothing, when the clip is not ready within 30 s', async () => {
        const { log, clips, audio } = setUp();
        clips.readiness = new Promise(() => undefined);
        let outcome: unknown = 'pending';
        const playing = audio.playHypeSound('audio/crowd_cheer.mp3').then(
          () => (outcome = 'played'),
          (error: unknown) => (outcome = error),
        );

        await jest.advanceTimersByTimeAsync(29_999);
        expect(outcome).toBe('pending');
        await jest.advanceTimersByTimeAsync(1);
        await playing;

        expect(outcome).toBeInstanceOf(TimeoutError);
        expect(String(outcome)).toContain('audio/crowd_cheer.mp3');
        expect(log).not.toContain('play');
      });
    });

    it('plays a clip that has ended again from its beginning', async () => {
      const { clips, audio } = setUp();

      await audio.playHypeSound('audio/tovrek_yeah_buddy.mp3');
      clips.finish();
      await audio.playHypeSound('audio/tovrek_yeah_buddy.mp3');

      expect(clips.startedAt).toEqual([0, 0]);
      expect(clips.sounding).toBe('assets/audio/tovrek_yeah_buddy.mp3');
    });
  });

  it('lets a count and a clip sound together: neither stops the other', async () => {
    const { speech, clips, audio } = setUp();

    await audio.playHypeSound('audio/coach_push.wav');
    await audio.speakNumber(4);
    expect(clips.sounding).toBe('assets/audio/coach_push.wav');
    expect(speech.speaking).toBe('4');

    await audio.playHypeSound('audio/boxing_bell.mp3');
    expect(speech.speaking).toBe('4');
    expect(clips.sounding).toBe('assets/audio/boxing_bell.mp3');
  });
});
