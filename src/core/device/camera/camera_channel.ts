// Platform-free: where the camera counts, its near/far takes the place of the usual proximity
// source (sensor, Space, taps); where it cannot, the usual source counts and the page says so.
import { token } from '../../di/token';
import { EventStream, StreamController } from '../../stream/event_stream';
import type { ProximityChannel } from '../proximity/proximity_channel.types';
import type { OpenCamera } from './camera_source.types';
import { createPoseCounter, type PoseFrame, type PoseStatus } from './pose_counter';

/** What the workout page shows of the camera. */
export type CameraState =
  | { readonly kind: 'off' }
  | { readonly kind: 'starting' }
  | { readonly kind: PoseStatus; readonly preview: MediaStream | null }
  /** Refused, missing or failed: the usual input counts instead. */
  | { readonly kind: 'unavailable' };

/** The camera's state as it changes, for the workout page. */
export interface CameraStatus {
  readonly current: CameraState;
  readonly changes: EventStream<CameraState>;
  /** Every frame the model analysed, for the preview's points; nothing is kept. */
  readonly poses: EventStream<PoseFrame>;
}

export const CameraStatus = token<CameraStatus>('CameraStatus');

export class CameraStatusImpl implements CameraStatus {
  private _current: CameraState = { kind: 'off' };
  private readonly _changes = new StreamController<CameraState>();
  private readonly _poses = new StreamController<PoseFrame>();

  get current(): CameraState {
    return this._current;
  }

  get changes(): EventStream<CameraState> {
    return this._changes.stream;
  }

  get poses(): EventStream<PoseFrame> {
    return this._poses.stream;
  }

  pose(frame: PoseFrame): void {
    this._poses.add(frame);
  }

  set(state: CameraState): void {
    this._current = state;
    this._changes.add(state);
  }
}

const NEAR = 1;
const FAR = 0;

/**
 * The usual channel, or the camera while `cameraWanted()` says so at the moment of listening.
 * The camera is asked for when the workout listens and switched off when it cancels.
 */
export function cameraOrUsualChannel(
  usual: ProximityChannel,
  {
    cameraWanted,
    open,
    status,
  }: {
    cameraWanted: () => boolean;
    open: OpenCamera;
    status: CameraStatusImpl;
  },
): ProximityChannel {
  return {
    readings: () => {
      if (!cameraWanted()) return usual.readings();
      return new EventStream<unknown>((sink) => {
        let cancelled = false;
        let stopCamera: (() => void) | undefined;
        let stopUsual: (() => void) | undefined;
        let preview: MediaStream | null = null;
        status.set({ kind: 'starting' });
        const counter = createPoseCounter({
          send: (isNear) => sink.add(isNear ? NEAR : FAR),
          onStatus: (kind) => status.set({ kind, preview }),
        });
        void open((frame) => {
          counter.frame(frame);
          status.pose(frame);
        }).then((opening) => {
          if (opening.kind === 'running') {
            if (cancelled) return opening.camera.stop();
            stopCamera = () => opening.camera.stop();
            preview = opening.camera.preview;
            status.set({ kind: counter.status, preview });
            return;
          }
          console.warn(`Counting without the camera: ${opening.reason}`);
          if (cancelled) return;
          status.set({ kind: 'unavailable' });
          const subscription = usual.readings().listen((reading) => sink.add(reading), {
            onError: (error) => sink.addError(error),
            onDone: () => sink.close(),
          });
          stopUsual = () => subscription.cancel();
        });
        return () => {
          cancelled = true;
          stopCamera?.();
          stopUsual?.();
          status.set({ kind: 'off' });
        };
      });
    },
  };
}
