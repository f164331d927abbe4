import { resolveConflict, type RevisionLeaf } from './conflict_rule';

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
    const decision = resolveConflict(leaves);
    expect(decision.keep.rev).toBe(keep);
    expect(decision.remove.map((leaf) => leaf.rev)).toEqual(remove);
  });
});
