import { resolveConflict, type RevisionLeaf, TRUSTED_AHEAD_MS } from './conflict_rule';

const live = (rev: string, editedAt: number | null): RevisionLeaf => ({
  rev,
  deleted: false,
  editedAt,
});
const gone = (rev: string, editedAt: number | null): RevisionLeaf => ({
  rev,
  deleted: true,
  editedAt,
});

// This device's clock: every time in the table below is long before it.
const NOW = Date.UTC(2026, 11, 20);

describe('a workout changed on two devices while apart', () => {
  it.each([
    {
      name: 'edit/edit: the later edit',
      leaves: [live('2-a', 200), live('2-b', 100)],
      keep: '2-a',
      remove: ['2-b'],
    },
    {
      name: 'edit/edit with the later edit on the shorter history',
      leaves: [live('3-a', 100), live('2-b', 200)],
      keep: '2-b',
      remove: ['3-a'],
    },
    {
      name: 'edit/delete: the later delete',
      leaves: [live('2-a', 100), gone('2-b', 200)],
      keep: '2-b',
      remove: ['2-a'],
    },
    {
      name: 'delete/edit: the later edit',
      leaves: [gone('2-a', 100), live('2-b', 200)],
      keep: '2-b',
      remove: [],
    },
    {
      name: 'equal times: CouchDB’s winner, the greater rev',
      leaves: [live('2-a', 100), live('2-b', 100)],
      keep: '2-b',
      remove: ['2-a'],
    },
    {
      name: 'equal times: CouchDB’s winner, the longer history',
      leaves: [live('3-a', 100), live('2-b', 100)],
      keep: '3-a',
      remove: ['2-b'],
    },
    {
      name: 'equal times of an edit and a delete: the edit, as CouchDB picks',
      leaves: [gone('2-b', 100), live('2-a', 100)],
      keep: '2-a',
      remove: [],
    },
    {
      name: 'no times at all: CouchDB’s winner',
      leaves: [live('2-a', null), live('2-c', null)],
      keep: '2-c',
      remove: ['2-a'],
    },
    {
      name: 'three devices: one left standing',
      leaves: [live('2-a', 1), live('2-b', 3), live('2-c', 2)],
      keep: '2-b',
      remove: ['2-a', '2-c'],
    },
  ])('$name', ({ leaves, keep, remove }) => {
    const decision = resolveConflict(leaves, NOW);
    expect(decision.keep.rev).toBe(keep);
    expect(decision.remove.map((leaf) => leaf.rev)).toEqual(remove);
  });
});

describe('a time past this device’s clock and a day', () => {
  const past = NOW - 60_000;
  const limit = NOW + TRUSTED_AHEAD_MS;
  it.each([
    {
      name: 'a made-up far future does not win: CouchDB’s winner, the longer history',
      leaves: [live('2-f', 9e15), live('3-a', past)],
      keep: '3-a',
      remove: ['2-f'],
    },
    {
      name: 'CouchDB’s winner stands, the far-future leaf too when it is that winner',
      leaves: [live('2-z', 9e15), live('2-a', past)],
      keep: '2-z',
      remove: ['2-a'],
    },
    {
      name: 'a far-future delete does not beat a live leaf',
      leaves: [gone('3-f', 9e15), live('2-a', past)],
      keep: '2-a',
      remove: [],
    },
    {
      name: 'a day ahead exactly is still believed',
      leaves: [live('2-a', limit), live('3-b', past)],
      keep: '2-a',
      remove: ['3-b'],
    },
    {
      name: 'a millisecond more is not',
      leaves: [live('2-a', limit + 1), live('3-b', past)],
      keep: '3-b',
      remove: ['2-a'],
    },
  ])('$name', ({ leaves, keep, remove }) => {
    const decision = resolveConflict(leaves, NOW);
    expect(decision.keep.rev).toBe(keep);
    expect(decision.remove.map((leaf) => leaf.rev)).toEqual(remove);
  });

  it('is believed once this device’s clock has come near it', () => {
    const leaves = [live('2-a', NOW + 2 * TRUSTED_AHEAD_MS), live('3-b', NOW)];
    expect(resolveConflict(leaves, NOW).keep.rev).toBe('3-b');
    expect(resolveConflict(leaves, NOW + TRUSTED_AHEAD_MS).keep.rev).toBe('2-a');
  });
});
