// Platform-free: turns each camera frame's keypoints into the near (bottom) / far (top) readings
// the engine already counts from the proximity sensor. No model in here, only geometry.

/** One keypoint as a pose model gives it, in the frame's pixels (y grows downwards). */
export interface PoseKeypoint {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  /** The model's confidence, 0 to 1; a missing score counts as 0. */
  readonly score?: number;
}

/** What the model saw in one frame; `keypoints` is null or empty when it found nobody. */
export interface PoseFrame {
  /** Milliseconds from any origin. */
  readonly t: number;
  /** The frame's width in pixels, for the size gate. */
  readonly frameWidth: number;
  readonly keypoints: readonly PoseKeypoint[] | null;
}

/** What the camera's counter tells the page about the person in front of it. */
export type PoseStatus = 'looking' | 'counting' | 'unseen';

export interface PoseCounterOptions {
  /** The least score a keypoint needs to be used. */
  minScore: number;
  /** The least shoulder width, as a share of the frame's width: smaller is no one at the device. */
  minShoulderShare: number;
  /** The least descent from the top, in shoulder widths, that is the bottom of a push-up. */
  minTravel: number;
  /** The share of the descent the line must rise again to be back at the top. */
  riseShare: number;
  /** How long the top is remembered: a descent slower than this is a drift, not a push-up. */
  topWindowMs: number;
  /** How quickly the shoulder width used as the unit follows the frames (0 to 1 per frame). */
  widthSmoothing: number;
  /** How long without a usable pose before the person counts as out of view. */
  lostAfterMs: number;
}

export const POSE_COUNTER_DEFAULTS: PoseCounterOptions = {
  minScore: 0.3,
  minShoulderShare: 0.12,
  minTravel: 0.25,
  riseShare: 0.6,
  topWindowMs: 2_500,
  widthSmoothing: 0.25,
  lostAfterMs: 1_000,
};

/** Where the head-and-shoulder line is in one usable frame. */
export interface PoseLine {
  /** The line's height in the frame, pixels from the top. */
  readonly y: number;
  /** The distance between the shoulders, pixels: the unit every travel is measured in. */
  readonly shoulderWidth: number;
}

function usable(
  keypoints: readonly PoseKeypoint[],
  name: string,
  minScore: number,
): PoseKeypoint | undefined {
  const point = keypoints.find((keypoint) => keypoint.name === name);
  if (!point || !((point.score ?? 0) >= minScore)) return undefined;
  return Number.isFinite(point.x) && Number.isFinite(point.y) ? point : undefined;
}

/**
 * The head-and-shoulder line of a frame, or null when the frame shows no one usable: both
 * shoulders and at least the nose or an eye confident, and shoulders wide enough for a person at
 * the device (someone walking past at the back of the room is small).
 */
export function poseLineOf(
  frame: PoseFrame,
  options: Pick<PoseCounterOptions, 'minScore' | 'minShoulderShare'> = POSE_COUNTER_DEFAULTS,
): PoseLine | null {
  const keypoints = frame.keypoints;
  if (!keypoints || keypoints.length === 0) return null;
  const left = usable(keypoints, 'left_shoulder', options.minScore);
  const right = usable(keypoints, 'right_shoulder', options.minScore);
  if (!left || !right) return null;
  const head = ['nose', 'left_eye', 'right_eye']
    .map((name) => usable(keypoints, name, options.minScore))
    .filter((point): point is PoseKeypoint => point !== undefined);
  if (head.length === 0) return null;

  const shoulderWidth = Math.hypot(left.x - right.x, left.y - right.y);
  if (!(frame.frameWidth > 0) || shoulderWidth < options.minShoulderShare * frame.frameWidth) {
    return null;
  }
  // The head sits above the shoulders in a front view; upside down or folded is no push-up.
  const headY = head.reduce((sum, point) => sum + point.y, 0) / head.length;
  const shoulderY = (left.y + right.y) / 2;
  if (headY >= shoulderY) return null;
  return { y: (headY + shoulderY) / 2, shoulderWidth };
}

export interface PoseCounter {
  /** Takes the next frame, in time order. */
  frame(frame: PoseFrame): void;
  /** The status as of the last frame. */
  readonly status: PoseStatus;
}

export interface PoseCounterSinks {
  /** True at the bottom of a push-up, false back at the top; never twice the same in a row. */
  send: (isNear: boolean) => void;
  /** Told when the status changes. */
  onStatus?: (status: PoseStatus) => void;
}

/**
 * Counts only full push-ups: the line must drop at least `minTravel` shoulder widths below the
 * highest point of the last few seconds (near), then rise again by `riseShare` of that descent
 * and at least `minTravel` (far). Both thresholds are measured from the turning point, so jitter
 * smaller than the travel never flips the reading. Frames without a usable pose change nothing;
 * the count goes on when the person is seen again.
 */
export function createPoseCounter(
  sinks: PoseCounterSinks,
  options: PoseCounterOptions = POSE_COUNTER_DEFAULTS,
): PoseCounter {
  let status: PoseStatus = 'looking';
  let near = false;
  let unit: number | undefined;
  let lastSeen: number | undefined;
  // The line's heights while at the top, newest last, for the windowed top.
  let tops: { t: number; y: number }[] = [];
  let topY = Number.POSITIVE_INFINITY;
  let bottomY = Number.NEGATIVE_INFINITY;

  const setStatus = (next: PoseStatus) => {
    if (next === status) return;
    status = next;
    sinks.onStatus?.(next);
  };

  const onLine = (t: number, line: PoseLine) => {
    unit =
      unit === undefined
        ? line.shoulderWidth
        : unit + options.widthSmoothing * (line.shoulderWidth - unit);
    if (!near) {
      tops.push({ t, y: line.y });
      tops = tops.filter((top) => t - top.t <= options.topWindowMs);
      const top = Math.min(...tops.map((entry) => entry.y));
      if ((line.y - top) / unit >= options.minTravel) {
        near = true;
        topY = top;
        bottomY = line.y;
        sinks.send(true);
      }
      return;
    }
    bottomY = Math.max(bottomY, line.y);
    const descent = (bottomY - topY) / unit;
    const rise = (bottomY - line.y) / unit;
    if (rise >= Math.max(options.minTravel, options.riseShare * descent)) {
      near = false;
      tops = [{ t, y: line.y }];
      sinks.send(false);
    }
  };

  return {
    frame(frame) {
      const line = poseLineOf(frame, options);
      if (line) {
        lastSeen = frame.t;
        setStatus('counting');
        onLine(frame.t, line);
        return;
      }
      // A gap breaks the top's window: the line before it is no reference after it.
      if (!near) tops = [];
      const since = lastSeen ?? frame.t;
      if (lastSeen !== undefined && frame.t - since >= options.lostAfterMs) setStatus('unseen');
    },
    get status() {
      return status;
    },
  };
}
