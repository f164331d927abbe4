// Browser side; the phone's twin is camera_source.native.ts.
import type { PoseFrame } from './pose_counter';
import type { OpenCamera, RunningCamera } from './camera_source.types';
import type { PoseWorkerAnswer, PoseWorkerRequest } from './pose_worker.types';

/**
 * The front camera through getUserMedia, with the pose model loaded only now, in a worker of its
 * own (its own bundle), so the model's work never holds up the page.
 * Frames are analysed one at a time at the camera's pace; the camera is switched off while the
 * page is hidden and on again when it shows.
 */
export const openCamera: OpenCamera = async (onFrame) => {
  const media = globalThis.navigator?.mediaDevices;
  if (typeof media?.getUserMedia !== 'function') {
    return { kind: 'unavailable', reason: 'this browser cannot use a camera' };
  }
  const ask = () => media.getUserMedia({ video: { facingMode: 'user' }, audio: false });
  let stream: MediaStream;
  try {
    stream = await ask();
  } catch (error) {
    return { kind: 'unavailable', reason: describe(error) };
  }
  let model: PoseModel;
  try {
    model = await startPoseWorker();
  } catch (error) {
    stopTracks(stream);
    return { kind: 'unavailable', reason: `the pose model did not load: ${describe(error)}` };
  }
  return { kind: 'running', camera: runCamera(stream, ask, model, onFrame) };
};

interface PoseModel {
  estimate(video: HTMLVideoElement): Promise<PoseFrame['keypoints']>;
  dispose(): void;
}

/** The model in its worker: each frame is copied to a picture and handed over. */
function startPoseWorker(): Promise<PoseModel> {
  // The bundler makes pose_worker its own bundle and puts its path in place of the module's.
  // The page's address is the base: the bundle's address from the bundler is root-relative.
  const worker = new Worker(new URL('./pose_worker', globalThis.location.href));
  const send = (request: PoseWorkerRequest, transfer: Transferable[] = []) =>
    worker.postMessage(request, transfer);
  let answer: ((data: PoseWorkerAnswer | Error) => void) | undefined;
  worker.onmessage = ({ data }: MessageEvent<PoseWorkerAnswer>) => answer?.(data);
  worker.onerror = (event) => {
    event.preventDefault();
    answer?.(new Error(event.message || 'the camera worker failed'));
  };
  const next = () =>
    new Promise<PoseWorkerAnswer>((resolve, reject) => {
      answer = (data) => {
        answer = undefined;
        if (data instanceof Error) reject(data);
        else resolve(data);
      };
    });
  const model: PoseModel = {
    async estimate(video) {
      const picture = await createImageBitmap(video);
      const answered = next();
      send({ kind: 'frame', picture }, [picture]);
      const data = await answered;
      if (data.kind === 'pose') return data.keypoints;
      throw new Error(data.kind === 'pose-failed' ? data.reason : `unexpected ${data.kind}`);
    },
    dispose() {
      send({ kind: 'dispose' });
      worker.terminate();
    },
  };
  const loaded = next();
  send({ kind: 'load' });
  return loaded.then(
    (data) => {
      if (data.kind === 'ready') return model;
      worker.terminate();
      throw new Error(data.kind === 'failed' ? data.reason : `unexpected ${data.kind}`);
    },
    (error: unknown) => {
      worker.terminate();
      throw error;
    },
  );
}

function runCamera(
  first: MediaStream,
  ask: () => Promise<MediaStream>,
  model: PoseModel,
  onFrame: (frame: PoseFrame) => void,
): RunningCamera {
  const video = document.createElement('video') as HTMLVideoElement & {
    requestVideoFrameCallback?: (run: () => void) => number;
  };
  video.muted = true;
  video.playsInline = true;
  let stream: MediaStream | null = null;
  let stopped = false;
  let waiting = false;

  const show = (next: MediaStream) => {
    stream = next;
    video.srcObject = next;
    void video.play().catch(() => undefined);
  };
  const analyse = async () => {
    waiting = false;
    if (stopped || !stream) return;
    if (video.readyState >= 2 && video.videoWidth > 0) {
      try {
        const started = performance.now();
        const keypoints = await model.estimate(video);
        // Each frame's time to the browser's own timeline, where profilers and benchmarks look.
        performance.measure?.('camera frame', { start: started });
        if (!stopped) onFrame({ t: performance.now(), frameWidth: video.videoWidth, keypoints });
      } catch (error) {
        console.warn(`Camera frame not analysed: ${describe(error)}`);
      }
    }
    next();
  };
  // One frame at a time: the next is asked for once this one is analysed.
  const next = () => {
    if (stopped || waiting || !stream) return;
    waiting = true;
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(() => void analyse());
    } else {
      setTimeout(() => void analyse(), 1000 / 15);
    }
  };
  const onVisibility = () => {
    if (stopped) return;
    if (document.visibilityState === 'hidden') {
      if (stream) stopTracks(stream);
      stream = null;
      video.srcObject = null;
      waiting = false;
      return;
    }
    if (stream) return;
    void ask().then(
      (again) => {
        if (stopped) return stopTracks(again);
        show(again);
        next();
      },
      (error) => console.warn(`Camera not restarted: ${describe(error)}`),
    );
  };

  show(first);
  next();
  document.addEventListener('visibilitychange', onVisibility);
  return {
    get preview() {
      return stream;
    },
    stop() {
      if (stopped) return;
      stopped = true;
      document.removeEventListener('visibilitychange', onVisibility);
      if (stream) stopTracks(stream);
      stream = null;
      video.srcObject = null;
      model.dispose();
    },
  };
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function describe(error: unknown): string {
  if (error instanceof Error)
    return error.name && error.name !== 'Error' ? error.name : error.message;
  return String(error);
}
