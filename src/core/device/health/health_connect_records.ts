// A workout as Health Connect's ExerciseSessionRecord. Health Connect has no push-up segment: a
// calisthenics session, one OTHER_WORKOUT segment per set with its repetitions, REST between sets.
import {
  ExerciseSegmentType,
  type ExerciseSessionRecord,
  ExerciseType,
} from 'react-native-health-connect';

import type { HealthWorkout } from './health_store.types';

// The library exports the record, not its segment's own type.
type ExerciseSegment = NonNullable<ExerciseSessionRecord['segments']>[number];

export const SESSION_TITLE = 'Push-ups';

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The sets in order, each followed by its rest, filling the session: the rests keep the length
 * the log gives them (shortened when they would not leave room), and the sets share the rest of
 * the time by their repetitions, so no segment overlaps another or leaves the session.
 */
function segmentsOf(workout: HealthWorkout, startMs: number, endMs: number): ExerciseSegment[] {
  const { sets } = workout;
  const total = endMs - startMs;
  const restsMs = sets.map((set, index) => (index < sets.length - 1 ? set.restSeconds * 1000 : 0));
  const restTotal = restsMs.reduce((sum, rest) => sum + rest, 0);
  // Rests never take the whole session: the sets keep at least half of it.
  const restScale = restTotal > total / 2 ? total / 2 / restTotal : 1;
  const reps = sets.reduce((sum, set) => sum + set.repetitions, 0);
  const activeMs = total - restTotal * restScale;
  const segments: ExerciseSegment[] = [];
  let at = startMs;
  sets.forEach((set, index) => {
    const share = reps > 0 ? set.repetitions / reps : 1 / sets.length;
    const setEnd = index === sets.length - 1 ? endMs : Math.round(at + activeMs * share);
    segments.push({
      startTime: iso(at),
      endTime: iso(setEnd),
      segmentType: ExerciseSegmentType.OTHER_WORKOUT,
      repetitions: set.repetitions,
    });
    at = setEnd;
    const rest = Math.round(restsMs[index]! * restScale);
    if (rest > 0) {
      segments.push({
        startTime: iso(at),
        endTime: iso(at + rest),
        segmentType: ExerciseSegmentType.REST,
        repetitions: 0,
      });
      at += rest;
    }
  });
  return segments;
}

/**
 * The record for `workout`. Its client id is the workout's id and its version `version` (the
 * time of the write): writing it again with a later version replaces the earlier one.
 */
export function exerciseSessionOf(workout: HealthWorkout, version: number): ExerciseSessionRecord {
  const startMs = Date.parse(workout.startedAt);
  const endMs = Date.parse(workout.endedAt);
  if (!Number.isFinite(startMs) || !Number.isFinite(endMs) || endMs <= startMs) {
    throw new RangeError(`Workout ${workout.id} has no time span to write`);
  }
  return {
    recordType: 'ExerciseSession',
    exerciseType: ExerciseType.CALISTHENICS,
    title: SESSION_TITLE,
    startTime: iso(startMs),
    endTime: iso(endMs),
    segments: segmentsOf(workout, startMs, endMs),
    metadata: { clientRecordId: workout.id, clientRecordVersion: version },
  };
}
