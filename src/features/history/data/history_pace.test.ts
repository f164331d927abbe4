/*
 * Checks the pace of a workout and its curve over time on workouts built from the gaps between
 * repetitions. Each table row runs through the pace of the finished workout, the pace of its log
 * entry and the CSV export, which must agree, and then through the curve. Two further tests cover
 * rests longer than the workout and repetitions without any time between them.
 */
import { formatPace } from '../../../core/format/format_time';
import type { FinishedWorkout } from '../../workout/domain/finished_workout';
import { finishedWorkoutPace, paceOverTime, workoutPace } from '../../workout/domain/workout_pace';
import { entryFromFinishedWorkout } from '../domain/workout_log_entry';
import { exportCsv } from './history_file';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const START = Date.UTC(2026, 11, 20, 7, 30);

/** A workout whose repetitions come at `gapsMs` after the start and each other. */
function workout(
  gapsMs: readonly number[],
  endAfterLastMs: number,
  sets?: FinishedWorkout['sets'],
): FinishedWorkout {
  const offsets: number[] = [];
  // Adds the gaps up: 2000, 600, 600 become the offsets 2000, 2600, 3200.
  for (const gap of gapsMs) offsets.push((offsets.at(-1) ?? 0) + gap);
  return {
    id: 'w',
    startedAt: new Date(START),
    endedAt: new Date(START + (offsets.at(-1) ?? 0) + endAfterLastMs),
    repOffsetsMs: offsets,
    ...(sets && { kind: 'sets' as const, sets }),
  };
}

const repeat = (times: number, gapMs: number) => Array<number>(times).fill(gapMs);

describe('the pace of a workout', () => {
  // The pace is repetitions per minute of active time: the first row has 10 in 2000 + 9 × 600 +
  // 600 = 8000 ms, which makes 75. curveAt is the level of a flat curve and the peak of a rising
  // or falling one.
  it.each([
    {
      name: 'steady at 0.6 s: a flat curve, over the whole 8 s',
      finished: workout([2000, ...repeat(9, 600)], 600),
      pace: 75,
      curve: 'flat',
      curveAt: 100,
    },
    {
      name: 'speeding up: the curve rises, the best is at the end',
      finished: workout([2000, 1500, 1400, 1200, 1000, 900, 800, 700, 600], 700),
      pace: 50,
      curve: 'rising',
      // The last two intervals, 0.7 s and 0.6 s.
      curveAt: (2 * 60_000) / 1300,
    },
    {
      name: 'slowing down: the curve falls, the best is at the start',
      finished: workout([1000, 600, 700, 800, 900, 1000, 1200, 1400, 1500], 1700),
      pace: 50,
      curve: 'falling',
      curveAt: (2 * 60_000) / 1300,
    },
    {
      // 2 sets of 3 at 1 s with a minute's rest between them, and the rest after the last cut
      // short at 5 s by the finish: 7 s of the 72 s are repetitions.
      name: 'sets with rests: the rests are not active time, and the curve stays flat across them',
      finished: workout([1000, 1000, 1000, 61_000, 1000, 1000], 6000, [
        { target: 3, repetitions: 3, restSeconds: 60 },
        { target: 3, repetitions: 3, restSeconds: 5 },
      ]),
      pace: (6 * 60) / 7,
      curve: 'flat',
      curveAt: 60,
    },
    {
      name: 'one repetition: a pace over its time, no curve',
      finished: workout([3000], 1000),
      pace: 15,
      curve: 'none',
      curveAt: null,
    },
    {
      name: 'no repetition: 0',
      finished: workout([], 5000),
      pace: 0,
      curve: 'none',
      curveAt: null,
    },
    {
      name: 'no time at all: 0',
      finished: workout([], 0),
      pace: 0,
      curve: 'none',
      curveAt: null,
    },
  ])('$name', ({ finished, pace, curve, curveAt }) => {
    const entry = entryFromFinishedWorkout(finished, new Date(START + 3_600_000));
    // The finish dialog, the history's row and detail, and the export give one figure.
    expect(finishedWorkoutPace(finished)).toBeCloseTo(pace, 9);
    // Exact, unlike the line above: saving a workout must not shift its pace by even a rounding
    // error.
    expect(workoutPace(entry)).toBe(finishedWorkoutPace(finished));
    expect(exportCsv([entry]).split('\n')[1]!.split(',').at(-1)).toBe(formatPace(pace));

    const points = paceOverTime(entry);
    const paces = points.map((point) => point.repsPerMinute);
    // A curve has one point for each repetition, the first included, at that repetition's own
    // time.
    expect(points.map((point) => point.atMs)).toEqual(curve === 'none' ? [] : entry.repOffsetsMs);
    const best = Math.max(...paces);
    if (curve === 'flat') paces.forEach((value) => expect(value).toBeCloseTo(curveAt!, 9));
    if (curve === 'rising') {
      // slice(1) shifts the index by one, so paces[i] is the value just before; equal neighbours
      // would fail.
      expect(paces.slice(1).every((value, i) => value > paces[i]!)).toBe(true);
      expect(best).toBeCloseTo(curveAt!, 9);
      expect(paces.indexOf(best)).toBe(paces.length - 1);
    }
    if (curve === 'falling') {
      expect(paces.slice(1).every((value, i) => value < paces[i]!)).toBe(true);
      expect(best).toBeCloseTo(curveAt!, 9);
      expect(paces.indexOf(best)).toBe(0);
    }
  });

  it('takes off no rest that does not fit in the workout (a file from elsewhere)', () => {
    const sets = [{ target: 3, repetitions: 3, restSeconds: 3600 }];
    // Taking 3600 s off a workout of 60 s would leave a negative time, so the full minute counts:
    // 3 repetitions, pace 3.
    expect(workoutPace({ repetitions: 3, durationMs: 60_000, sets })).toBe(3);
  });

  it('draws nothing for repetitions logged at one instant', () => {
    // The intervals are all 0 ms, over which no pace can be worked out.
    expect(paceOverTime({ repOffsetsMs: [1000, 1000, 1000] })).toEqual([]);
  });
});
