// Writes the camera counter's synthetic keypoint traces (src/core/device/camera/traces/*.json):
// a front view of a head and shoulders moving as in a push-up, with the faults a real camera
// shows. Deterministic: the same script writes the same files. Run: node scripts/make_pose_traces.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('../src/core/device/camera/traces/', import.meta.url));
const FPS = 15;
const FRAME_WIDTH = 640;
const NAMES = ['nose', 'left_eye', 'right_eye', 'left_shoulder', 'right_shoulder'];

function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A figure whose shoulder line's middle is at (cx, cy), shoulders `width` apart. */
function keypoints({ cx, cy, width, score = 0.8 }, jitter, next) {
  const noise = () => (next() * 2 - 1) * jitter;
  const at = (dx, dy) => [cx + dx * width + noise(), cy + dy * width + noise()];
  const points = [at(0, -0.55), at(0.15, -0.65), at(-0.15, -0.65), at(0.5, 0), at(-0.5, 0)];
  return points.flatMap(([x, y]) => [round(x), round(y), round(score + (next() - 0.5) * 0.1)]);
}

const round = (value) => Math.round(value * 10) / 10;

/**
 * Push-ups from `start` ms: each `period` ms long, the figure moving down by `depth` shoulder
 * widths and growing by `grow` at the bottom. Returns the figure at t and the reps' truth.
 */
function pushUps({ start, reps, period, depth, grow }) {
  const truth = [];
  for (let rep = 0; rep < reps; rep += 1) {
    truth.push({ bottom: start + rep * period + period / 2, top: start + (rep + 1) * period });
  }
  const share = (t) => {
    if (t < start || t >= start + reps * period) return 0;
    return (1 - Math.cos((2 * Math.PI * (t - start)) / period)) / 2;
  };
  return {
    truth,
    at: (t, base) => {
      const s = share(t);
      const width = base.width * (1 + grow * s);
      return { ...base, width, cy: base.cy + depth * base.width * s };
    },
  };
}

function trace(name, { seconds, seed, jitter = 1.5, figure, truth = [] }) {
  const next = random(seed);
  const frames = [];
  for (let frame = 0; frame < seconds * FPS; frame += 1) {
    const t = Math.round((frame * 1000) / FPS);
    const seen = figure(t, next);
    frames.push(seen ? [t, ...keypoints(seen, seen.jitter ?? jitter, next)] : [t]);
  }
  const body = { fps: FPS, frameWidth: FRAME_WIDTH, names: NAMES, reps: truth, frames };
  writeFileSync(`${OUT}${name}.json`, `${JSON.stringify(body)}\n`);
}

const BASE = { cx: 320, cy: 260, width: 200 };

const clean = pushUps({ start: 1000, reps: 5, period: 2000, depth: 0.5, grow: 0.2 });
trace('clean_reps', { seconds: 12, seed: 1, figure: (t) => clean.at(t, BASE), truth: clean.truth });

const noisy = pushUps({ start: 1000, reps: 6, period: 1600, depth: 0.45, grow: 0.15 });
trace('noisy_reps_with_sway', {
  seconds: 12,
  seed: 2,
  jitter: 6,
  truth: noisy.truth,
  figure: (t, next) => {
    const sway = 40 * Math.sin((2 * Math.PI * t) / 3100);
    const seen = noisy.at(t, { ...BASE, cx: BASE.cx + sway, cy: BASE.cy + 0.1 * sway });
    // Now and then a keypoint the model is unsure of, and now and then a frame it lost.
    if (next() < 0.05) return null;
    return { ...seen, score: next() < 0.1 ? 0.35 : 0.75 };
  },
});

trace('still_person', { seconds: 10, seed: 3, jitter: 3, figure: () => BASE });

const shallow = pushUps({ start: 1000, reps: 5, period: 1600, depth: 0.12, grow: 0.04 });
trace('shallow_bob', { seconds: 10, seed: 4, jitter: 2, figure: (t) => shallow.at(t, BASE) });

trace('walking_past', {
  seconds: 8,
  seed: 5,
  jitter: 1,
  figure: (t) => ({
    cx: -40 + (720 * t) / 8000,
    cy: 200 + 12 * Math.sin((2 * Math.PI * t) / 500),
    width: 45,
  }),
});

trace('nobody', { seconds: 6, seed: 6, figure: () => null });

// A model guessing at an empty room: a pose comes with every frame, but unsure of it.
const guessed = pushUps({ start: 1000, reps: 4, period: 1600, depth: 0.5, grow: 0.2 });
trace('low_confidence', {
  seconds: 8,
  seed: 7,
  figure: (t) => ({ ...guessed.at(t, BASE), score: 0.15 }),
});

// Three reps near the device, a step back at the top, three more smaller in the frame.
const near = pushUps({ start: 1000, reps: 3, period: 2000, depth: 0.5, grow: 0.2 });
const far = pushUps({ start: 9000, reps: 3, period: 2000, depth: 0.5, grow: 0.2 });
const FAR = { cx: 320, cy: 220, width: 120 };
trace('distance_change', {
  seconds: 16,
  seed: 8,
  truth: [...near.truth, ...far.truth],
  figure: (t) => {
    if (t < 7000) return near.at(t, BASE);
    if (t >= 9000) return far.at(t, FAR);
    const share = Math.min(1, (t - 7000) / 1500);
    const mix = (a, b) => a + (b - a) * share;
    return { cx: 320, cy: mix(BASE.cy, FAR.cy), width: mix(BASE.width, FAR.width) };
  },
});

// Settling lower and back up over many seconds (a camera sliding, a person sagging): no push-up.
trace('slow_drift', {
  seconds: 18,
  seed: 9,
  figure: (t) => ({ ...BASE, cy: BASE.cy + 0.45 * BASE.width * Math.sin((Math.PI * t) / 18000) }),
});
