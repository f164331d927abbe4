import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { createClipPlayer } from './clip_player';
import { CLIP_START_TIMEOUT_MS } from './expo_clip_player';
import { packagedClip } from './packaged_clips';
import { TimeoutError } from './time_limit';

type StatusListener = (status: Partial<AudioStatus>) => void;

/** An expo-audio player whose status the test reports, the way the phone's player does. */
class FakePlayer {
  loop = false;
  isLoaded = false;
  playing = false;
  readonly play = jest.fn();
  readonly pause = jest.fn(() => {
    this.playing = false;
  });
  readonly seekTo = jest.fn(async () => undefined);
  private readonly _listeners = new Set<StatusListener>();

  constructor(readonly source: unknown) {}

  get currentStatus(): Partial<AudioStatus> {
    return { isLoaded: this.isLoaded, playing: this.playing, error: null };
  }

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  report(status: Partial<AudioStatus>): void {
    this.isLoaded = status.isLoaded ?? this.isLoaded;
    this.playing = status.playing ?? this.playing;
    for (const listener of [...this._listeners]) listener({ error: null, ...status });
  }
}

const created: FakePlayer[] = [];

beforeEach(() => {
  created.length = 0;
  jest.mocked(createAudioPlayer).mockImplementation((source) => {
    const player = new FakePlayer(source);
    created.push(player);
    return player as unknown as AudioPlayer;
  });
});

const BELL = 'assets/audio/boxing_bell.mp3';
const CHEER = 'assets/audio/crowd_cheer.mp3';

describe('packaged clips', () => {
  it.each([
    'assets/audio/boxing_bell.mp3',
    'assets/audio/tovrek_yeah_buddy.mp3',
    'assets/audio/coach_push.wav',
    'assets/audio/crowd_cheer.mp3',
  ])('packages "%s"', (path) => {
    expect(packagedClip(path)).toBeDefined();
  });

  it.each(['audio/boxing_bell.mp3', 'assets/audio/nope.mp3', 'constructor'])(
    'has nothing at "%s"',
    (path) => {
      expect(() => packagedClip(path)).toThrow(`No clip is packaged at "${path}"`);
    },
  );
});

describe('clip player on the phone', () => {
  it('loads each clip once and keeps it for later requests', async () => {
    const clips = createClipPlayer();

    await clips.setSource(BELL);
    await clips.setSource(CHEER);
    await clips.setSource(BELL);

    expect(created.map((player) => player.source)).toEqual([
      packagedClip(BELL),
      packagedClip(CHEER),
    ]);
  });

  it('pauses the clip it held when it takes another, so one sounds at a time', async () => {
    const clips = createClipPlayer();
    await clips.setSource(BELL);
    const bell = created[0]!;
    bell.playing = true;

    await clips.setSource(CHEER);

    expect(bell.pause).toHaveBeenCalled();
    expect(created[1]!.pause).not.toHaveBeenCalled();
  });

  it('fails for a path with no clip, and keeps the clip it held', async () => {
    const clips = createClipPlayer();
    await clips.setSource(BELL);

    await expect(clips.setSource('assets/audio/nope.mp3')).rejects.toThrow('assets/audio/nope.mp3');

    expect(created).toHaveLength(1);
    expect(created[0]!.pause).not.toHaveBeenCalled();
  });

  it('is ready at the first loaded status, or at once for a clip that is loaded already', async () => {
    const clips = createClipPlayer();
    await clips.setSource(BELL);
    let ready = false;
    const waiting = clips.waitUntilReady().then(() => (ready = true));

    await new Promise(setImmediate);
    expect(ready).toBe(false);
    created[0]!.report({ isLoaded: true });
    await waiting;

    await expect(clips.waitUntilReady()).resolves.toBeUndefined();
  });

  it('fails to get ready, naming the clip, when the player reports an error', async () => {
    const clips = createClipPlayer();
    await clips.setSource(CHEER);
    const waiting = clips.waitUntilReady();

    created[0]!.report({ error: 'Source error' });

    await expect(waiting).rejects.toThrow(`Clip "${CHEER}" could not be loaded: Source error`);
  });

  it('preloads a clip without holding it, so the clip that sounds goes on', async () => {
    const clips = createClipPlayer();
    await clips.setSource(BELL);
    const preloading = clips.preload(CHEER);
    created[1]!.report({ isLoaded: true });
    await preloading;

    await clips.setSource(CHEER);

    expect(created).toHaveLength(2);
    expect(created[0]!.pause).toHaveBeenCalledTimes(1);
    expect(created[1]!.pause).not.toHaveBeenCalled();
  });

  it('loads a clip afresh at its next request after it failed to load', async () => {
    const clips = createClipPlayer();
    const preloading = clips.preload(BELL);
    created[0]!.report({ error: 'Network error' });
    await expect(preloading).rejects.toThrow('Network error');

    await clips.setSource(BELL);

    expect(created.map((player) => player.source)).toEqual([
      packagedClip(BELL),
      packagedClip(BELL),
    ]);
  });

  it('completes play once the player reports that it plays', async () => {
    const clips = createClipPlayer();
    await clips.setSource(BELL);
    let started = false;
    const playing = clips.play().then(() => (started = true));

    await new Promise(setImmediate);
    expect(created[0]!.play).toHaveBeenCalledTimes(1);
    expect(started).toBe(false);
    created[0]!.report({ playing: true });
    await playing;
  });

  it('makes clips loaded before and after it stop at their end', async () => {
    const clips = createClipPlayer();
    await clips.setSource(BELL);
    created[0]!.loop = true;

    await clips.stopAtEnd();
    await clips.setSource(CHEER);

    expect(created.map((player) => player.loop)).toEqual([false, false]);
  });

  describe('with fake time', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('fails, and pauses the clip so it cannot sound late, when it does not start in time', async () => {
      const clips = createClipPlayer();
      await clips.setSource(BELL);
      const failed = expect(clips.play()).rejects.toBeInstanceOf(TimeoutError);

      await jest.advanceTimersByTimeAsync(CLIP_START_TIMEOUT_MS);

      await failed;
      expect(created[0]!.pause).toHaveBeenCalled();
    });
  });
});
