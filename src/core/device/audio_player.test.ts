/*
 * Runs `AppAudioPlayerImpl` against a fake speech engine and two fake clip players, with the real
 * clip table and the real device status. The three fakes write to one shared log, so a test can
 * check the order of calls across speech, cues and ticks by comparing a single array. Failures are
 * injected through fields on the fakes. As the player swallows them, tests look for them in the
 * captured `console.warn` lines and in the reported voice status.
 */
import { AppAudioPlayerImpl, TICK_CLIP } from './audio_player';
import type { ClipPlayer } from './audio/clip_player.types';
import { packagedClip } from './audio/packaged_clips';
import type { SpeechEngine } from './audio/speech_engine.types';
import { DeviceState, DeviceStatusImpl } from './device_status';

/** Speech that answers at once, or holds each setting until the test confirms it. */
class FakeSpeech implements SpeechEngine {
  holdSettings = false;
  /**
   * The setting to refuse, written exactly as its log entry, such as "rate 0.55".
   */
  refuse: string | null = null;
  /** Each speak request fails with this, while set. */
  failure: Error | null = null;
  /**
   * Stays set until `stop()`, since nothing here ends speech by itself; a test can therefore tell
   * whether something else silenced a count.
   */
  speaking: string | null = null;
  readonly spoken: { text: string }[] = [];
  /**
   * Resolvers of the held settings, oldest first; `confirmNext` releases one and does nothing when
   * none is held.
   */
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
  async speak(text: string): Promise<void> {
    // Logged before the failure is thrown, so a failed request shows in the log but not in
    // `spoken`.
    this._log.push(`speak ${text}`);
    if (this.failure) throw this.failure;
    this.spoken.push({ text });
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
    // The entry is already logged while the setting waits, which lets a test see that it was asked
    // for but not yet confirmed.
    if (this.holdSettings) await new Promise<void>((resolve) => this._held.push(resolve));
    if (entry === this.refuse) throw new Error(`${entry} refused`);
  }
}

/** A clip player over the real clip table, with a clip position and a readiness the test sets. */
class FakeClipPlayer implements ClipPlayer {
  /**
   * Compared in `stopAtEnd` alone, and without the prefix.
   */
  refuse: string | null = null;
  /**
   * Awaited by both `preload` and `waitUntilReady`; a test swaps in a rejected promise or one that
   * never settles.
   */
  readiness: Promise<void> = Promise.resolve();
  playFailure: Error | null = null;
  readonly preloaded: string[] = [];
  sounding: string | null = null;
  /** Where each play began, in seconds. */
  readonly startedAt: number[] = [];
  private _held: string | null = null;
  private _position = 0;

  constructor(
    private readonly _log: string[],
    private readonly _prefix = '',
  ) {}

  async stopAtEnd(): Promise<void> {
    this._log.push(`${this._prefix}stop at end`);
    if ('stop at end' === this.refuse) throw new Error('stop at end refused');
  }
  async preload(assetPath: string): Promise<void> {
    // Throws for a path outside the clip table. `setSource` makes the same check before it logs,
    // so a missing clip leaves no log entry.
    packagedClip(assetPath);
    await this.readiness;
    this.preloaded.push(assetPath);
  }
  async setSource(assetPath: string): Promise<void> {
    packagedClip(assetPath);
    this._log.push(`${this._prefix}source ${assetPath}`);
    // Setting the same clip again keeps its position, so a replay starts at 0 only if the code
    // under test seeks there.
    if (this._held !== assetPath) this._position = 0;
    this._held = assetPath;
    this.sounding = null;
  }
  async waitUntilReady(): Promise<void> {
    await this.readiness;
    this._log.push(`${this._prefix}ready`);
  }
  async seekToStart(): Promise<void> {
    this._log.push(`${this._prefix}seek to start`);
    this._position = 0;
  }
  async play(): Promise<void> {
    this._log.push(`${this._prefix}play`);
    // Thrown before `sounding` is set, so a refused start leaves the player silent.
    if (this.playFailure) throw this.playFailure;
    this.startedAt.push(this._position);
    this.sounding = this._held;
  }

  /** The held clip plays to its end and stops there. */
  finish(): void {
    // Stands for a clip that has run; a position other than 0 is what makes a forgotten seek show
    // up in `startedAt`.
    this._position = 2.1;
    this.sounding = null;
  }
}

let warnings: string[];

beforeEach(() => {
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((line: string) => warnings.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The "tick " prefix is what tells the two clip players apart in the shared log: "play" is a cue,
 * "tick play" is the tick.
 */
function setUp() {
  const log: string[] = [];
  const speech = new FakeSpeech(log);
  const clips = new FakeClipPlayer(log);
  const ticks = new FakeClipPlayer(log, 'tick ');
  const status = new DeviceStatusImpl();
  const audio = new AppAudioPlayerImpl(speech, clips, ticks, status);
  return { log, speech, clips, ticks, status, audio };
}

/**
 * What `init` logs when nothing is refused. The entries also serve as `refuse` values, so their
 * text must match what the fakes write.
 */
const SETTINGS = ['language en-US', 'rate 0.55', 'pitch 0.8', 'stop at end', 'tick stop at end'];
const TICK = ['tick source assets/audio/tick.wav', 'tick ready', 'tick seek to start', 'tick play'];

describe('AppAudioPlayerImpl', () => {
  describe('init', () => {
    it('applies the four settings in order, each after the one before is confirmed', async () => {
      const { log, speech, audio } = setUp();
      speech.holdSettings = true;
      let done = false;
      const init = audio.init().then(() => {
        done = true;
      });

      // Three rounds for the three speech settings; the clip players' `stopAtEnd` calls are not
      // held.
      for (let confirmed = 0; confirmed < 3; confirmed++) {
        // Lets pending promise steps run first. If `init` did not wait for a confirmation, later
        // settings would be in the log by now and the next check would fail.
        await new Promise(setImmediate);
        expect(log).toEqual(SETTINGS.slice(0, confirmed + 1));
        speech.confirmNext();
      }
      await init;
      expect(log).toEqual(SETTINGS);
      expect(done).toBe(true);
    });

    // The fifth entry is left out because the fake compares the plain "stop at end", which the
    // prefixed text never equals.
    it.each(SETTINGS.slice(0, 4))(
      'stops at a refused "%s", logs why and completes',
      async (refused) => {
        const { log, speech, clips, audio } = setUp();
        // Both fakes get the value, but only the one that produces this entry refuses it.
        speech.refuse = refused;
        clips.refuse = refused;

        await expect(audio.init()).resolves.toBeUndefined();
        // The refused step is the last one logged: for "rate 0.55", at index 1, the log holds the
        // language and the rate and nothing after them.
        expect(log).toEqual(SETTINGS.slice(0, SETTINGS.indexOf(refused) + 1));
        expect(warnings).toEqual([expect.stringContaining('refused')]);
      },
    );
  });

  describe('speakNumber', () => {
    it.each([
      [7, '7'],
      [123, '123'],
      [-5, '-5'],
    ])('speaks %i as the text "%s" alone', async (count, text) => {
      const { speech, audio } = setUp();

      await audio.speakNumber(count);

      expect(speech.spoken).toEqual([{ text }]);
    });

    it('stops the count still being spoken before speaking the next', async () => {
      const { log, audio } = setUp();

      await audio.speakNumber(1);
      await audio.speakNumber(2);

      expect(log).toEqual(['stop', 'speak 1', 'stop', 'speak 2']);
    });

    it('speaks only the latest of counts that arrive while the engine is being stopped', async () => {
      const { speech, audio } = setUp();

      // All three calls take their turn before the first `stop()` resolves. Counts 1 and 2 then
      // find the turn at 3 and return without speaking.
      await Promise.all([audio.speakNumber(1), audio.speakNumber(2), audio.speakNumber(3)]);

      expect(speech.spoken.map((request) => request.text)).toEqual(['3']);
    });
  });

  describe('speakPhrase', () => {
    it('says the sentence after the count asked just before it, without stopping it', async () => {
      const { log, audio } = setUp();

      // `speakNumber` stores its request before it returns, so the phrase finds it and waits. The
      // single "stop" in the log belongs to the count.
      await Promise.all([
        audio.speakNumber(3),
        audio.speakPhrase('Set complete. Rest 60 seconds.'),
      ]);

      expect(log).toEqual(['stop', 'speak 3', 'speak Set complete. Rest 60 seconds.']);
    });

    it('reports the voice unavailable when the sentence cannot be said, and plays no tick', async () => {
      const { log, speech, status, audio } = setUp();
      speech.failure = new Error('no voice');

      await expect(audio.speakPhrase('10 seconds')).resolves.toBeUndefined();

      expect(status.current.voice).toBe('unavailable');
      // The tick stands in for counts; a failed sentence has no substitute.
      expect(log).not.toContain('tick play');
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

    it('plays the tick on its own player, so a tick asked for as a clip never cuts off a cue', async () => {
      const { log, audio } = setUp();

      await audio.playHypeSound(TICK_CLIP);

      expect(log).toEqual(TICK);
    });

    it('logs a clip that is not packaged, naming the path, and plays nothing', async () => {
      const { log, audio } = setUp();

      await expect(audio.playHypeSound('audio/missing.mp3')).resolves.toBeUndefined();
      expect(log).toEqual([]);
      expect(warnings).toEqual([
        'Sound skipped: No clip is packaged at "assets/audio/missing.mp3"',
      ]);
    });

    it.each([
      [
        'cannot be loaded',
        (clips: FakeClipPlayer) => (clips.readiness = Promise.reject(new Error('404'))),
      ],
      ['does not start', (clips: FakeClipPlayer) => (clips.playFailure = new Error('refused'))],
    ])(
      'logs a clip that %s once, however often it is asked for, and never fails',
      async (_, breakClip) => {
        const { clips, audio } = setUp();
        breakClip(clips);

        for (let i = 0; i < 3; i++) {
          await expect(audio.playHypeSound('audio/crowd_cheer.mp3')).resolves.toBeUndefined();
        }
        // Three failures with the same cause leave one warning.
        expect(warnings).toHaveLength(1);
        expect(clips.sounding).toBeNull();
      },
    );

    describe('with fake time', () => {
      beforeEach(() => {
        jest.useFakeTimers();
      });
      afterEach(() => {
        jest.useRealTimers();
      });

      it('gives up, logging a time-out, and plays nothing, when the clip is not ready within 30 s', async () => {
        const { log, clips, audio } = setUp();
        // Never settles, so only the time limit can end the wait.
        clips.readiness = new Promise(() => undefined);
        let outcome: unknown = 'pending';
        const playing = audio.playHypeSound('audio/crowd_cheer.mp3').then(
          () => (outcome = 'played'),
          (error: unknown) => (outcome = error),
        );

        // One millisecond short of the 30,000 ms limit. The limit's timer starts after `setSource`
        // resolves, so time is moved with the async call, which lets promises run.
        await jest.advanceTimersByTimeAsync(29_999);
        expect(outcome).toBe('pending');
        await jest.advanceTimersByTimeAsync(1);
        await playing;

        // Means that the promise was fulfilled, not that the clip sounded: the time-out was logged
        // and swallowed.
        expect(outcome).toBe('played');
        expect(warnings).toEqual([
          'Sound skipped: Clip "audio/crowd_cheer.mp3" was not ready to play within 30 s',
        ]);
        expect(log).not.toContain('play');
      });
    });

    it('plays a clip that has ended again from its beginning', async () => {
      const { clips, audio } = setUp();

      await audio.playHypeSound('audio/tovrek_yeah_buddy.mp3');
      clips.finish();
      await audio.playHypeSound('audio/tovrek_yeah_buddy.mp3');

      // Without the seek the second entry would be 2.1, where `finish` left the clip.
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

  describe('when counts cannot be spoken', () => {
    it('ticks instead, on its own player, reports the voice unavailable and logs the cause once', async () => {
      const { log, speech, clips, status, audio } = setUp();
      speech.failure = new Error('The speech engine failed to speak "1": synthesis-failed');
      await audio.playHypeSound('audio/boxing_bell.mp3');
      // Emptied in place, because the fakes hold this same array.
      log.length = 0;

      await audio.speakNumber(1);
      expect(status.current).toEqual(new DeviceState('unavailable'));
      // The voice was not yet known to be unavailable, so the tick comes only after speech has
      // failed.
      expect(log).toEqual(['stop', 'speak 1', ...TICK]);

      speech.failure = new Error('The speech engine failed to speak "2": synthesis-failed');
      log.length = 0;
      await audio.speakNumber(2);
      // Known silent: the tick comes first, the speech engine is still asked.
      await new Promise(setImmediate);
      expect(log[0]).toBe(TICK[0]);
      // Sorted because the tick is not awaited and its steps mix with those of the speech request;
      // only the first entry has a fixed place.
      expect([...log].sort()).toEqual([...TICK, 'stop', 'speak 2'].sort());
      expect(warnings).toEqual([
        'Sound skipped: The speech engine failed to speak "1": synthesis-failed',
      ]);
      // The tick never takes the clip player's clip away.
      expect(clips.sounding).toBe('assets/audio/boxing_bell.mp3');
    });

    it('stops ticking and reports the voice available once speech works again', async () => {
      const { log, speech, status, audio } = setUp();
      const changes: string[] = [];
      status.changes.listen((state) => changes.push(state.voice));
      speech.failure = new Error('no voice');
      await audio.speakNumber(1);

      speech.failure = null;
      // Speech works here, but the status still says unavailable when the count arrives, so this
      // count ticks once more. The wait that follows lets that tick finish before the log is
      // emptied.
      await audio.speakNumber(2);
      await new Promise(setImmediate);
      log.length = 0;
      await audio.speakNumber(3);
      await new Promise(setImmediate);

      expect(log).toEqual(['stop', 'speak 3']);
      // Count 3 reports "available" again, and listeners hear nothing new.
      expect(changes).toEqual(['unavailable', 'available']);
    });

    it('does not tick for a count that the next one overtook', async () => {
      const { log, speech, audio } = setUp();
      speech.failure = new Error('no voice');

      await Promise.all([audio.speakNumber(1), audio.speakNumber(2)]);

      // Count 1 is overtaken during `stop()` and returns before it asks for speech, so only count
      // 2 fails and ticks.
      expect(log.filter((entry) => entry === 'tick play')).toHaveLength(1);
    });
  });

  describe('preload', () => {
    it('loads every packaged clip, the tick on its own player, and holds none', async () => {
      const { log, clips, ticks, audio } = setUp();

      await audio.preload();

      expect(clips.preloaded).toEqual([
        'assets/audio/boxing_bell.mp3',
        'assets/audio/tovrek_yeah_buddy.mp3',
        'assets/audio/coach_push.wav',
        'assets/audio/crowd_cheer.mp3',
      ]);
      expect(ticks.preloaded).toEqual(['assets/audio/tick.wav']);
      // The fake's `preload` writes no entry, so an empty log shows that no clip was set, sought
      // or played.
      expect(log).toEqual([]);
    });

    it('logs clips that fail to load, once per cause, and completes', async () => {
      const { ticks, clips, audio } = setUp();
      // The four cue clips share this rejection, hence one warning for four failures. The tick
      // player has its own `readiness` and still loads.
      clips.readiness = Promise.reject(new Error('offline'));

      await expect(audio.preload()).resolves.toBeUndefined();

      expect(warnings).toEqual(['Sound skipped: offline']);
      expect(ticks.preloaded).toEqual(['assets/audio/tick.wav']);
    });
  });
});
