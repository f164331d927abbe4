/*
 * Takes workouts through both checkpoint functions: one with sets to text and back, and one from
 * text without `k` and `x`, which must be read and then written again unchanged.
 */
import { fromCheckpointItem, toCheckpointItem } from './checkpoint_schema';

const AT = new Date('2026-12-20T07:00:00.000Z');

describe('a checkpoint of a workout of sets', () => {
  it('keeps the kind and the sets so far', () => {
    const workout = {
      id: 'w1',
      startedAt: AT,
      endedAt: new Date(AT.getTime() + 5000),
      repOffsetsMs: [1000, 2000],
      repetitions: 2,
      kind: 'sets' as const,
      sets: [{ target: 2, repetitions: 2, restSeconds: 3 }],
    };
    expect(fromCheckpointItem(toCheckpointItem(workout), 'legacy', AT)).toEqual(workout);
  });

  it('reads an item written before sets as the free workout it was', () => {
    const item = `{"i":"w2","s":${AT.getTime()},"e":${AT.getTime() + 2000},"r":1,"t":[900]}`;
    const workout = fromCheckpointItem(item, 'legacy', AT);
    expect(workout).toEqual({
      id: 'w2',
      startedAt: AT,
      endedAt: new Date(AT.getTime() + 2000),
      repOffsetsMs: [900],
      repetitions: 1,
    });
    // An exact text match also fixes the key order i, s, e, r, t and keeps `k` and `x` out of a
    // workout that has no kind or sets.
    expect(toCheckpointItem(workout!)).toBe(item);
  });
});
