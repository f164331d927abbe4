// What the page and the camera's worker (pose_worker.ts) say to each other.
import type { PoseFrame } from './pose_counter';

export type PoseWorkerRequest =
  | { readonly kind: 'load' }
  /** The picture is handed over and closed by the worker. */
  | { readonly kind: 'frame'; readonly picture: ImageBitmap }
  | { readonly kind: 'dispose' };

export type PoseWorkerAnswer =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly reason: string }
  /** The model's time for the picture, in milliseconds. */
  | { readonly kind: 'pose'; readonly keypoints: PoseFrame['keypoints']; readonly ms: number }
  | { readonly kind: 'pose-failed'; readonly reason: string };
