// Stands in for @mediapipe/pose in the web build: pose-detection imports it for BlazePose's
// mediapipe runtime, which the app never asks for (it runs MoveNet on tfjs).
export class Pose {
  constructor() {
    throw new Error('The mediapipe pose runtime is not part of this build');
  }
}
