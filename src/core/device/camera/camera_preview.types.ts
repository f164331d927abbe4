// Shared types of the camera-preview pair: camera_preview.tsx (web) and camera_preview.native.tsx (phone).
import type { ReactElement } from 'react';

import type { EventStream } from '../../stream/event_stream';
import type { PoseFrame } from './pose_counter';

export interface CameraPreviewProps {
  /** The camera's picture; nothing is drawn without one. */
  stream: MediaStream | null;
  /** The frames the model analysed: their head and shoulder points are drawn on the picture. */
  poses: EventStream<PoseFrame>;
  width: number;
  height: number;
  /** The points' colour. */
  color: string;
}

/** The camera's picture, mirrored as a person expects to see themselves, with what the model sees. */
export type CameraPreviewComponent = (props: CameraPreviewProps) => ReactElement | null;
