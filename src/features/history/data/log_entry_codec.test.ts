/*
 * Reads the same stored items two ways and expects one answer: through fromStored, which tries
 * plainEntry first, and through a reference that unpacks the rep times and hands the fields
 * straight to checkEntry. A last test goes through entryOfDoc, where the item arrives as a
 * database document.
 */
import { checkEntry } from './entry_schema';
import { entryOfDoc } from './log_documents';
import { fromStored } from './log_entry_codec';
import { decodeRepTimes, encodeRepTimes } from './rep_times_codec';

// Plain workouts are read on a quick path beside the schema: both must take and refuse the same.

const good = {
  i: 'w1',
  s: '2026-12-20T07:30:00.000+01:00',
  e: '2026-12-20T07:32:00.000+01:00',
  r: 3,
  t: encodeRepTimes([1000, 2200, 119_000]),
};

/** What the schema alone makes of a stored item. */
function bySchema(item: Record<string, unknown>) {
  const t = item.t;
  const checked = checkEntry(
    {
      id: item.i,
      startedAt: item.s,
      endedAt: item.e,
      repetitions: item.r,
      repOffsetsMs: typeof t === 'string' ? decodeRepTimes(t) : null,
    },
    'item',
  );
  return checked.ok ? checked.value : null;
}

describe('a stored workout read on the quick path', () => {
  // The valid item lasts 120,000 ms, so a last rep at 120,000 still fits and one at 120,001 does
  // not. Across the offset change, 07:32+02:00 is 05:32 UTC, 58 minutes before the start at 06:30
  // UTC.
  it.each<[string, Record<string, unknown>]>([
    ['a plain workout', good],
    ['no rep times', { ...good, t: '' }],
    ['a long gap', { ...good, t: encodeRepTimes([5000, 90_000]) }],
    ['in UTC', { ...good, s: '2026-12-20T07:30:00Z', e: '2026-12-20T07:32:00Z' }],
    ['across an offset change', { ...good, e: '2026-12-20T07:32:00.000+02:00' }],
    ['the last rep at the end', { ...good, t: encodeRepTimes([120_000]) }],
    ['a rep after the end', { ...good, t: encodeRepTimes([120_001]) }],
    ['broken rep times', { ...good, t: 'S' }],
    ['a bad base-36 gap', { ...good, t: '.X.' }],
    ['an end before the start', { ...good, e: '2026-12-20T07:29:59.999+01:00' }],
    ['more than a day', { ...good, e: '2026-12-21T07:30:00.001+01:00' }],
    ['31 April', { ...good, s: '2026-04-31T07:30:00+01:00', e: '2026-04-31T07:32:00+01:00' }],
    ['no offset', { ...good, s: '2026-12-20T07:30:00' }],
    ['a bad id', { ...good, i: 'a b' }],
    ['a numeric id', { ...good, i: 7 }],
    ['fractional repetitions', { ...good, r: 2.5 }],
    ['negative repetitions', { ...good, r: -1 }],
    ['too many repetitions', { ...good, r: 100_001 }],
    ['repetitions as text', { ...good, r: '3' }],
    ['rep times as a list', { ...good, t: [1000] }],
  ])('%s: as the schema reads it', (_name, item) => {
    // A null from plainEntry sends fromStored on to the schema, so a mismatch means the quick path
    // took an item the schema refuses or built a different entry from it.
    const quick = fromStored(item, 'item');
    const schema = bySchema(item);
    expect(quick).toEqual(schema);
    // The same fields in the same order wherever an entry is written out.
    expect(JSON.stringify(quick)).toBe(JSON.stringify(schema));
  });

  it('reads a document without copying it, and leaves workouts of sets to the schema', () => {
    const { i, ...fields } = good;
    const doc = { _id: i, _rev: '1-a', type: 'workout', v: 1, ...fields, at: 1 };
    expect(entryOfDoc(doc)).toEqual(bySchema(good));
    // Version 2 passes entryOfDoc's version check, and k and x keep the item off the quick path,
    // so the null comes from x failing its own schema.
    const sets = { ...doc, v: 2, k: 'sets', x: 'not packed sets' };
    expect(entryOfDoc(sets)).toBeNull();
  });
});
