// Shared types of the camera-source pair: camera_source.ts (web) and camera_source.native.ts (phone).
import type { PoseFrame } from './pose_counter';

/** A camera that started, giving one pose frame at a time until stopped. */
export interface RunningCamera {
  /** The camera's picture, for the page's preview; null where there is none to show. */
  readonly preview: MediaStream | null;
  /** Switches the camera off and frees the model; safe to call twice. */
  stop(): void;
}

/** What came of asking for the camera. */
export type CameraOpening =
  | { kind: 'running'; camera: RunningCamera }
  /** Refused, missing, or the model failed to load; the reason is for the log. */
  | { kind: 'unavailable'; reason: string };

/** Asks for the front camera and runs the pose model on each of its frames. */
export type OpenCamera = (onFrame: (frame: PoseFrame) => void) => Promise<CameraOpening>;
