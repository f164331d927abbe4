/*
 * Runs `cameraOrUsualChannel` with a hand-driven usual channel, a canned camera opening and the
 * real `CameraStatusImpl` and pose counter. `setUp` wires these together and records each status
 * change, while the tests push frames or usual input and compare what comes out of the channel.
 * Because the opening arrives through a promise, tests that depend on it wait on `flush` before
 * pushing input or checking the result.
 */
import { EventStream, StreamController } from '../../stream/event_stream';
import type { ProximityChannel } from '../proximity/proximity_channel.types';
import { type CameraState, CameraStatusImpl, cameraOrUsualChannel } from './camera_channel';
import type { CameraOpening, OpenCamera } from './camera_source.types';
import type { PoseFrame } from './pose_counter';

/**
 * Image `y` grows downward, so a larger `y` means a lower body. The shoulders are 200 px apart and
 * the nose stays 100 px above them.
 */
const shoulders = (t: number, y: number): PoseFrame => ({
  t,
  frameWidth: 640,
  keypoints: [
    { name: 'nose', x: 320, y: y - 100, score: 0.9 },
    { name: 'left_shoulder', x: 420, y, score: 0.9 },
    { name: 'right_shoulder', x: 220, y, score: 0.9 },
  ],
});
// Top, bottom (a full shoulder width lower) and top again: one push-up.
const ONE_PUSH_UP = [200, 200, 300, 300, 200, 200].map((y, index) => shoulders(index * 100, y));

function setUp(opening: CameraOpening | 'never', wanted = true) {
  const usualInput = new StreamController<unknown>();
  let usualListeners = 0;
  const usual: ProximityChannel = {
    // Wrapped rather than handed out directly, so that a test can see whether the channel under
    // test is listening to the usual input.
    readings: () =>
      new EventStream<unknown>((sink) => {
        usualListeners += 1;
        const subscription = usualInput.stream.listen((value) => sink.add(value));
        return () => {
          usualListeners -= 1;
          subscription.cancel();
        };
      }),
  };
  let feed: ((frame: PoseFrame) => void) | undefined;
  const open: OpenCamera = (onFrame) => {
    feed = onFrame;
    return opening === 'never' ? new Promise(() => undefined) : Promise.resolve(opening);
  };
  const status = new CameraStatusImpl();
  const states: CameraState['kind'][] = [];
  // Attached before anyone listens to the channel, so that `starting` is caught too.
  status.changes.listen((state) => states.push(state.kind));
  const channel = cameraOrUsualChannel(usual, { cameraWanted: () => wanted, open, status });
  return {
    channel,
    states,
    usualInput,
    usualListeners: () => usualListeners,
    feed: (frames: PoseFrame[]) => frames.forEach((frame) => feed?.(frame)),
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so the channel has handled the opening
 * by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('counting with the camera in place of the usual input', () => {
  it('turns a push-up into near and far, and Space or taps count nothing meanwhile', async () => {
    const stop = jest.fn();
    const { channel, feed, usualInput, usualListeners, states } = setUp({
      kind: 'running',
      camera: { preview: null, stop },
    });
    const readings: unknown[] = [];
    const subscription = channel.readings().listen((reading) => readings.push(reading));
    await flush();

    // This 1 must not get through: the 1 and 0 expected below come from the frames, near at y 300
    // and far back at y 200.
    usualInput.add(1);
    feed(ONE_PUSH_UP);
    expect(readings).toEqual([1, 0]);
    expect(usualListeners()).toBe(0);

    subscription.cancel();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['starting', 'looking', 'counting', 'off']);
  });

  it('counts with the usual input and says so when the camera is unavailable', async () => {
    const { channel, usualInput, states } = setUp({
      kind: 'unavailable',
      reason: 'NotAllowedError',
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const readings: unknown[] = [];
    channel.readings().listen((reading) => readings.push(reading));
    // The usual channel is listened to only once the opening has resolved as unavailable.
    await flush();

    usualInput.add(1);
    usualInput.add(0);
    expect(readings).toEqual([1, 0]);
    expect(states).toEqual(['starting', 'unavailable']);
    expect(warn).toHaveBeenCalledWith('Counting without the camera: NotAllowedError');
    warn.mockRestore();
  });

  it('stops a camera that starts only after the workout stopped listening', async () => {
    const stop = jest.fn();
    const { channel } = setUp({ kind: 'running', camera: { preview: null, stop } });
    // Cancels before the opening's callback can run, so the cancel has no camera to stop yet; the
    // callback must see the cancellation and stop it.
    channel
      .readings()
      .listen(() => undefined)
      .cancel();
    await flush();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('leaves the usual input alone when the camera is not wanted', () => {
    // The opening is irrelevant here: the usual readings are returned directly, so `open` is not
    // called, no status is set and no `flush` is needed.
    const { channel, usualInput, states } = setUp('never', false);
    const readings: unknown[] = [];
    channel.readings().listen((reading) => readings.push(reading));
    usualInput.add(1);
    expect(readings).toEqual([1]);
    expect(states).toEqual([]);
  });
});
