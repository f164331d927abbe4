/*
 * Replays keypoint traces through a pose counter and compares its readings, statuses and
 * repetition counts with what each trace should give. A trace's number rows become frames in
 * framesOf, run feeds those to a fresh counter in order and stamps each reading with the time of
 * its frame, and the tests check these times against the trace's own bottoms and tops. The gap
 * tests blank out some frames of a good trace first. The last group skips the counter and checks
 * the line geometry on a handmade person.
 */
import {
  createPoseCounter,
  poseLineOf,
  type PoseFrame,
  type PoseKeypoint,
  type PoseStatus,
} from './pose_counter';

/**
 * Each row of frames is a time followed by x, y and score for every entry of names, in that order;
 * a row holding only the time means nobody was found. The times in reps are on the same
 * millisecond clock as the rows.
 */
interface Trace {
  frameWidth: number;
  names: string[];
  reps: { bottom: number; top: number }[];
  frames: number[][];
}

function framesOf(trace: Trace): PoseFrame[] {
  // Keypoint number 2 reads values 6, 7 and 8. A missing or null coordinate becomes NaN and a
  // missing score 0, both of which the counter refuses, so a gap in a row cannot pass for a
  // position.
  return trace.frames.map(([t, ...values]) => ({
    t: t ?? 0,
    frameWidth: trace.frameWidth,
    keypoints:
      values.length === 0
        ? null
        : trace.names.map((name, index) => ({
            name,
            x: values[index * 3] ?? NaN,
            y: values[index * 3 + 1] ?? NaN,
            score: values[index * 3 + 2] ?? 0,
          })),
  }));
}

function run(frames: PoseFrame[]) {
  const sent: { isNear: boolean; t: number }[] = [];
  const statuses: PoseStatus[] = [];
  let now = 0;
  const counter = createPoseCounter({
    send: (isNear) => sent.push({ isNear, t: now }),
    onStatus: (status) => statuses.push(status),
  });
  for (const frame of frames) {
    // The counter calls send from inside frame() and passes no time, so now has to be set first or
    // a reading would carry the previous frame's time.
    now = frame.t;
    counter.frame(frame);
  }
  // A repetition is a far directly after a near. A near still open when the trace ends adds
  // nothing, and a far at index 0 has no predecessor, so it would not count either.
  const reps = sent.filter((entry, index) => !entry.isNear && sent[index - 1]?.isNear).length;
  return { sent, statuses, reps, status: counter.status };
}

const traces: Record<string, Trace> = {
  clean_reps: require('./traces/clean_reps.json'),
  noisy_reps_with_sway: require('./traces/noisy_reps_with_sway.json'),
  still_person: require('./traces/still_person.json'),
  shallow_bob: require('./traces/shallow_bob.json'),
  walking_past: require('./traces/walking_past.json'),
  nobody: require('./traces/nobody.json'),
  low_confidence: require('./traces/low_confidence.json'),
  distance_change: require('./traces/distance_change.json'),
  slow_drift: require('./traces/slow_drift.json'),
  // Recorded from the model on the made clips (scripts/record_pose_traces.mjs).
  recorded_clean: require('./traces/recorded_clean.json'),
  recorded_noisy: require('./traces/recorded_noisy.json'),
  recorded_still: require('./traces/recorded_still.json'),
  recorded_shallow: require('./traces/recorded_shallow.json'),
  recorded_walking: require('./traces/recorded_walking.json'),
};

describe('the camera counter on keypoint traces', () => {
  // Zero with 'counting' means the person was seen but never made a full near and far pair; zero
  // with 'looking' means no frame gave a usable line, since the counter never returns to 'looking'
  // once it has left it.
  it.each<[string, number, PoseStatus]>([
    ['clean_reps', 5, 'counting'],
    ['noisy_reps_with_sway', 6, 'counting'],
    ['still_person', 0, 'counting'],
    ['shallow_bob', 0, 'counting'],
    ['walking_past', 0, 'looking'],
    ['nobody', 0, 'looking'],
    ['low_confidence', 0, 'looking'],
    ['distance_change', 6, 'counting'],
    ['slow_drift', 0, 'counting'],
    ['recorded_clean', 5, 'counting'],
    ['recorded_noisy', 6, 'counting'],
    ['recorded_still', 0, 'counting'],
    ['recorded_shallow', 0, 'counting'],
    ['recorded_walking', 0, 'looking'],
  ])('%s counts %i repetitions', (name, expected, lastStatus) => {
    const { sent, reps, status } = run(framesOf(traces[name]!));

    expect(reps).toBe(expected);
    // Readings must alternate, starting with near. An empty list passes, which suits the traces
    // without repetitions.
    expect(sent.every((entry, index) => (index % 2 === 0) === entry.isNear)).toBe(true);
    expect(status).toBe(lastStatus);
  });

  it.each(['clean_reps', 'noisy_reps_with_sway', 'distance_change'])(
    'in %s, each near is past the middle of the way down and each far past the middle of the way up and within 300 ms of the top',
    (name) => {
      const trace = traces[name]!;
      const { sent } = run(framesOf(trace));
      // Takes the way down to last as long as the way up. With a bottom at 1000 and a top at 2000
      // the period is 2000, so near must come after 500 and by 1500, and far after 1500 and by
      // 2300.
      const period = (rep: { bottom: number; top: number }) => 2 * (rep.top - rep.bottom);

      expect(sent).toHaveLength(trace.reps.length * 2);
      trace.reps.forEach((rep, index) => {
        const near = sent[index * 2]!.t;
        const far = sent[index * 2 + 1]!.t;
        expect(near).toBeGreaterThan(rep.bottom - period(rep) / 4);
        expect(near).toBeLessThanOrEqual(rep.bottom + period(rep) / 4);
        expect(far).toBeGreaterThan(rep.top - period(rep) / 4);
        expect(far).toBeLessThanOrEqual(rep.top + 300);
      });
    },
  );
});

describe("the camera counter on the model's own keypoints", () => {
  // The clips go deeper than the least travel, so the bottom is taken early on the way down.
  it.each(['recorded_clean', 'recorded_noisy'])(
    'in %s, each push-up is near on its way down and counted on its way up, by 300 ms after its top',
    (name) => {
      const trace = traces[name]!;
      const { sent } = run(framesOf(trace));

      expect(sent).toHaveLength(trace.reps.length * 2);
      trace.reps.forEach((rep, index) => {
        // The near window closes at the bottom itself here: for a bottom at 1000 and a top at
        // 2000, near falls after 0 and by 1000, far after 1000 and by 2300.
        const halfPeriod = rep.top - rep.bottom;
        expect(sent[index * 2]!.t).toBeGreaterThan(rep.bottom - halfPeriod);
        expect(sent[index * 2]!.t).toBeLessThanOrEqual(rep.bottom);
        expect(sent[index * 2 + 1]!.t).toBeGreaterThan(rep.bottom);
        expect(sent[index * 2 + 1]!.t).toBeLessThanOrEqual(rep.top + 300);
      });
    },
  );
});

describe('the counter across a person leaving the picture', () => {
  const clean = framesOf(traces.clean_reps!);
  const empty = (t: number): PoseFrame => ({ t, frameWidth: 640, keypoints: null });

  it('says it cannot see the person a second after losing them, and counts on when they return', () => {
    // The person is lost from just after the second bottom until just before the second top.
    const gapped = clean.map((frame) =>
      frame.t > 4100 && frame.t < 4700 ? empty(frame.t) : frame,
    );
    // The empty frames run from 5400 to 6850 ms. Only the first one at least 1000 ms after the
    // last usable line changes the status; the rest repeat it and are not reported.
    const withLongGap = [
      ...gapped.slice(0, 80),
      ...Array.from({ length: 30 }, (_, index) => empty(5400 + index * 50)),
    ];

    expect(run(withLongGap).statuses).toEqual(['counting', 'unseen']);
    // The short gap begins while the reading is near, and frames without a pose leave that state
    // alone, so the interrupted push-up still completes.
    expect(run(gapped).reps).toBe(5);
  });
});

describe('the head-and-shoulder line of a frame', () => {
  const point = (name: string, x: number, y: number, score = 0.9): PoseKeypoint => ({
    name,
    x,
    y,
    score,
  });
  // The shoulders are 200 pixels apart, above the gate of 0.12 × 640 = 76.8; in a frame 2000 wide
  // the gate is 240 and the same person is refused.
  const person = [
    point('nose', 320, 150),
    point('left_eye', 340, 130),
    point('right_eye', 300, 130),
    point('left_shoulder', 420, 260),
    point('right_shoulder', 220, 260),
  ];
  const frame = (keypoints: PoseKeypoint[] | null, frameWidth = 640): PoseFrame => ({
    t: 0,
    frameWidth,
    keypoints,
  });
  const without = (name: string) => person.filter((keypoint) => keypoint.name !== name);
  // A score of 0.1 is under the default least score of 0.3.
  const unsure = (name: string) =>
    person.map((keypoint) => (keypoint.name === name ? { ...keypoint, score: 0.1 } : keypoint));

  it.each<[string, PoseFrame, number | null]>([
    ['a person at the device', frame(person), 200],
    [
      'only the nose of the head',
      frame(without('left_eye').filter((k) => k.name !== 'right_eye')),
      200,
    ],
    ['no head at all', frame(without('nose').filter((k) => !k.name.endsWith('eye'))), null],
    ['a shoulder missing', frame(without('left_shoulder')), null],
    ['a shoulder the model is unsure of', frame(unsure('right_shoulder')), null],
    [
      'a shoulder at no position',
      frame([...without('left_shoulder'), point('left_shoulder', NaN, 260)]),
      null,
    ],
    ['shoulders too narrow for the frame', frame(person, 2000), null],
    ['the head below the shoulders', frame(person.map((k) => ({ ...k, y: 400 - k.y }))), null],
    ['nobody', frame(null), null],
    ['no keypoints', frame([]), null],
  ])('%s', (_, input, shoulderWidth) => {
    // A refused frame gives null, which the optional access turns into undefined; the fallback
    // makes it null again for toBe.
    expect(poseLineOf(input)?.shoulderWidth ?? null).toBe(shoulderWidth);
  });
});
