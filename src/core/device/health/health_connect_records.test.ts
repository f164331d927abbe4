/*
 * Checks how `exerciseSessionOf` lays out a workout as an exercise session record. Workouts go in
 * with times at +01:00 and come out in UTC, so a session from 07:30 shows up in the expected rows
 * as 06:30. `segmentsOf` reduces the record's segments to short rows, which the tests compare
 * whole, so a missing or extra rest fails too.
 */
import type { ExerciseSessionRecord } from 'react-native-health-connect';

import { exerciseSessionOf } from './health_connect_records';
import type { HealthWorkout } from './health_store.types';

const at = (time: string) => `2026-12-20T${time}.000+01:00`;
const utc = (time: string) => new Date(at(time)).toISOString();

/**
 * Segments as [type, start, end, repetitions], times as the UTC clock reads them; 38 and 44 are
 * Health Connect's OTHER_WORKOUT and REST segment types.
 */
const segmentsOf = (record: ExerciseSessionRecord) =>
  (record.segments ?? []).map((segment) => [
    segment.segmentType === 38 ? 'work' : segment.segmentType === 44 ? 'rest' : segment.segmentType,
    segment.startTime.slice(11, 19),
    segment.endTime.slice(11, 19),
    segment.repetitions,
  ]);

describe('a workout as a Health Connect exercise session', () => {
  it('is a calisthenics session called "Push-ups" over the workout, kept under its id', () => {
    const plain: HealthWorkout = {
      id: 'w-1',
      startedAt: at('07:30:00'),
      endedAt: at('07:32:00'),
      sets: [{ repetitions: 25, restSeconds: 0 }],
    };

    // The version is an arbitrary number here; it has to arrive unchanged as
    // `clientRecordVersion`.
    const record = exerciseSessionOf(plain, 1000);

    expect(record).toMatchObject({
      recordType: 'ExerciseSession',
      exerciseType: 13,
      title: 'Push-ups',
      startTime: utc('07:30:00'),
      endTime: utc('07:32:00'),
      metadata: { clientRecordId: 'w-1', clientRecordVersion: 1000 },
    });
    // The only set is also the last one, so it ends exactly at the session's end and gets no rest
    // after it.
    expect(segmentsOf(record)).toEqual([['work', '06:30:00', '06:32:00', 25]]);
  });

  // Every case runs in a session of 600 s. In the second, 900 s of rest exceed half of that, so
  // rests are scaled by 300 / 900: the rest lasts 300 s and the two sets share the other 300 s,
  // 150 s each. In the third, there are no repetitions to share by, so each set takes 1 / 2 of the
  // time instead of a division by zero.
  it.each<[string, HealthWorkout['sets'], (string | number)[][]]>([
    [
      'sets with their rests between them, none after the last',
      [
        { repetitions: 10, restSeconds: 60 },
        { repetitions: 10, restSeconds: 60 },
        { repetitions: 20, restSeconds: 0 },
      ],
      // 10 minutes: 2 of rest, 8 shared 1 : 1 : 2 by repetitions.
      [
        ['work', '06:30:00', '06:32:00', 10],
        ['rest', '06:32:00', '06:33:00', 0],
        ['work', '06:33:00', '06:35:00', 10],
        ['rest', '06:35:00', '06:36:00', 0],
        ['work', '06:36:00', '06:40:00', 20],
      ],
    ],
    [
      'rests longer than the session leave the sets half of it',
      [
        { repetitions: 5, restSeconds: 900 },
        { repetitions: 5, restSeconds: 0 },
      ],
      [
        ['work', '06:30:00', '06:32:30', 5],
        ['rest', '06:32:30', '06:37:30', 0],
        ['work', '06:37:30', '06:40:00', 5],
      ],
    ],
    [
      'a set of no repetitions still has its place',
      [
        { repetitions: 0, restSeconds: 0 },
        { repetitions: 0, restSeconds: 0 },
      ],
      [
        ['work', '06:30:00', '06:35:00', 0],
        ['work', '06:35:00', '06:40:00', 0],
      ],
    ],
  ])('%s', (_, sets, expected) => {
    const record = exerciseSessionOf(
      { id: 's', startedAt: at('07:30:00'), endedAt: at('07:40:00'), sets },
      1,
    );
    expect(segmentsOf(record)).toEqual(expected);
    // Health Connect refuses overlapping segments and segments outside the session.
    const spans = (record.segments ?? []).map((s) => [
      Date.parse(s.startTime),
      Date.parse(s.endTime),
    ]);
    // Compared in milliseconds, because the rows above are cut to whole seconds. A segment may
    // start at the very moment the previous one ends.
    spans.forEach(([start, end], index) => {
      expect(start).toBeLessThanOrEqual(end!);
      if (index > 0) expect(start).toBeGreaterThanOrEqual(spans[index - 1]![1]!);
    });
    // With the order checked above, fixing the first start and the last end keeps every segment
    // inside the session.
    expect(spans[0]![0]).toBe(Date.parse(record.startTime));
    expect(spans.at(-1)![1]).toBe(Date.parse(record.endTime));
  });

  it('refuses a workout without a time span rather than write a broken record', () => {
    // Equal start and end already count as no span. The times are checked before the sets are laid
    // out, so the empty list plays no part in the error.
    expect(() =>
      exerciseSessionOf(
        { id: 'x', startedAt: at('07:30:00'), endedAt: at('07:30:00'), sets: [] },
        1,
      ),
    ).toThrow('Workout x has no time span to write');
  });
});
