// Browser only, run in the camera's worker (pose_worker.ts), which camera_source.ts starts at the
// camera's first use: the model runtime is never part of a page's start-up, and its work never
// holds up the page. The files come from the build (/camera/), never a CDN.
import * as poseDetection from '@tensorflow-models/pose-detection';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import * as tf from '@tensorflow/tfjs-core';

import type { PoseFrame } from './pose_counter';

/** Where the build puts the model's weights and the wasm runtime. */
export const CAMERA_FILES = '/camera/';

/** MoveNet SinglePose Lightning on the single-threaded SIMD wasm backend. */
export async function loadPoseModel(): Promise<{
  estimate(picture: ImageBitmap): Promise<PoseFrame['keypoints']>;
  dispose(): void;
}> {
  // Threaded wasm needs cross-origin isolation, which the app's pages do not have.
  setWasmPaths(CAMERA_FILES);
  await tf.setBackend('wasm');
  await tf.ready();
  const detector = await poseDetection.createDetector(poseDetection.SupportedModels.MoveNet, {
    modelType: poseDetection.movenet.modelType.SINGLEPOSE_LIGHTNING,
    modelUrl: `${CAMERA_FILES}movenet-lightning.json`,
    enableSmoothing: true,
  });
  return {
    async estimate(picture) {
      const [pose] = await detector.estimatePoses(picture, { flipHorizontal: false });
      if (!pose) return null;
      return pose.keypoints.map(({ name, x, y, score }) => ({ name: name ?? '', x, y, score }));
    },
    dispose: () => detector.dispose(),
  };
}
