// Stands in for @tensorflow/tfjs-backend-webgpu in the web build: pose-detection imports it for
// PoseNet's WebGPU path; the app runs MoveNet on the wasm backend, so no backend is ever one.
export class WebGPUBackend {}
export const webgpu_util = {};
