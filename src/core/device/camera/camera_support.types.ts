// Shared types of the camera-support pair: camera_support.ts (web) and camera_support.native.ts (phone).

/** Whether this build can count with a camera: "camera" where it can ask for one, else "none". */
export type CameraSupport = 'camera' | 'none';

export type CurrentCameraSupport = () => CameraSupport;
