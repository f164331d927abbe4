// Browser only: the camera's worker, started by camera_source.ts. It loads the pose model, then
// answers each picture with the keypoints the model finds, one picture at a time.
import { loadPoseModel } from './pose_model';
import type { PoseWorkerAnswer, PoseWorkerRequest } from './pose_worker.types';

type Model = Awaited<ReturnType<typeof loadPoseModel>>;

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<PoseWorkerRequest>) => void) | null;
  postMessage(answer: PoseWorkerAnswer): void;
};

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

let model: Promise<Model> | undefined;

scope.onmessage = ({ data }) => {
  if (data.kind === 'load') {
    model ??= loadPoseModel();
    model.then(
      () => scope.postMessage({ kind: 'ready' }),
      (error: unknown) => scope.postMessage({ kind: 'failed', reason: describe(error) }),
    );
    return;
  }
  if (data.kind === 'frame') {
    const { picture } = data;
    const started = performance.now();
    void (model ?? Promise.reject(new Error('no model')))
      .then((loaded) => loaded.estimate(picture))
      .then(
        (keypoints) =>
          scope.postMessage({ kind: 'pose', keypoints, ms: performance.now() - started }),
        (error: unknown) => scope.postMessage({ kind: 'pose-failed', reason: describe(error) }),
      )
      .finally(() => picture.close());
    return;
  }
  void model?.then((loaded) => loaded.dispose());
  model = undefined;
};
