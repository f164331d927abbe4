// Browser side; the phone's twin is camera_preview.native.tsx.
import { useEffect, useRef } from 'react';

import type { CameraPreviewComponent } from './camera_preview.types';
import { POSE_COUNTER_DEFAULTS, type PoseFrame } from './pose_counter';

// The points the counter measures, and the shoulder line between them.
const HEAD = ['nose', 'left_eye', 'right_eye', 'left_ear', 'right_ear'];
const SHOULDERS = ['left_shoulder', 'right_shoulder'];

function draw(canvas: HTMLCanvasElement, video: HTMLVideoElement, frame: PoseFrame, color: string) {
  const context = canvas.getContext('2d');
  if (!context) return;
  // Drawn in the camera's pixels; the canvas is stretched over the picture as the video is.
  const width = video.videoWidth || frame.frameWidth;
  const height = video.videoHeight || (frame.frameWidth * 3) / 4;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  context.clearRect(0, 0, width, height);
  const seen = (frame.keypoints ?? []).filter(
    (point) =>
      (point.score ?? 0) >= POSE_COUNTER_DEFAULTS.minScore &&
      (HEAD.includes(point.name) || SHOULDERS.includes(point.name)),
  );
  const radius = Math.max(3, width / 60);
  context.fillStyle = color;
  context.strokeStyle = color;
  context.lineWidth = radius / 1.5;
  const [left, right] = SHOULDERS.map((name) => seen.find((point) => point.name === name));
  if (left && right) {
    context.beginPath();
    context.moveTo(left.x, left.y);
    context.lineTo(right.x, right.y);
    context.stroke();
  }
  for (const point of seen) {
    context.beginPath();
    context.arc(point.x, point.y, radius, 0, 2 * Math.PI);
    context.fill();
  }
}

export const CameraPreview: CameraPreviewComponent = ({ stream, poses, width, height, color }) => {
  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    if (stream) void element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [stream]);

  // Drawn straight onto the canvas at the camera's pace, without a render of the page.
  useEffect(() => {
    const subscription = poses.listen((frame) => {
      if (canvas.current && video.current) draw(canvas.current, video.current, frame, color);
    });
    return () => subscription.cancel();
  }, [poses, color]);

  if (!stream) return null;
  const fill = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'fill',
  } as const;
  return (
    <div
      aria-hidden
      data-testid="camera-preview"
      // Mirrored, as a person expects to see themselves.
      style={{ position: 'relative', width, height, transform: 'scaleX(-1)' }}
    >
      <video ref={video} muted playsInline style={fill} />
      <canvas ref={canvas} style={fill} />
    </div>
  );
};
