/** One leaf revision of a workout that replication left in conflict. */
export interface RevisionLeaf {
  /** "N-hash": N edits from the document's first version. */
  readonly rev: string;
  readonly deleted: boolean;
  /** When the edit or the delete was made, ms since the epoch; null when it carries no time. */
  readonly editedAt: number | null;
}

export interface ConflictDecision {
  readonly keep: RevisionLeaf;
  /** Live leaves to delete, so the kept one is the only one left standing. */
  readonly remove: readonly RevisionLeaf[];
}

const revPosition = (rev: string) => Number.parseInt(rev, 10) || 0;

/** CouchDB's own pick among leaves: live beats deleted, then the longer history, then the greater rev. */
export function couchWinner(leaves: readonly RevisionLeaf[]): RevisionLeaf {
  const [first, ...rest] = leaves;
  if (!first) throw new RangeError('A document has at least one leaf');
  return rest.reduce((best, leaf) => {
    if (leaf.deleted !== best.deleted) return leaf.deleted ? best : leaf;
    const byPosition = revPosition(leaf.rev) - revPosition(best.rev);
    if (byPosition !== 0) return byPosition > 0 ? leaf : best;
    return leaf.rev > best.rev ? leaf : best;
  }, first);
}

/** How far past this device's clock a change's time is still believed. */
export const TRUSTED_AHEAD_MS = 24 * 60 * 60 * 1000;

/**
 * The time a leaf's change was made, as far as it can be believed: a time more than a day past
 * `now` comes from a clock that is wrong (or was made up), and counts as no time.
 */
export function trustedTimeOf(leaf: RevisionLeaf, now: number): number | null {
  return leaf.editedAt !== null && leaf.editedAt <= now + TRUSTED_AHEAD_MS ? leaf.editedAt : null;
}

/**
 * The later action wins, an edit or a delete alike; equal times (or none) fall back to CouchDB's
 * winner among them. A time this device cannot believe (see `trustedTimeOf`) settles nothing:
 * then CouchDB's winner among all the leaves stands, so such a leaf cannot win by its time alone.
 * Every other live leaf is removed, so the workout stands once or not at all.
 */
export function resolveConflict(leaves: readonly RevisionLeaf[], now: number): ConflictDecision {
  const times = leaves.map((leaf) => trustedTimeOf(leaf, now));
  const untrusted = leaves.some((leaf, i) => leaf.editedAt !== null && times[i] === null);
  const timeOf = (i: number) => times[i] ?? Number.NEGATIVE_INFINITY;
  const latest = Math.max(...leaves.map((_, i) => timeOf(i)));
  const keep = couchWinner(untrusted ? leaves : leaves.filter((_, i) => timeOf(i) === latest));
  return { keep, remove: leaves.filter((leaf) => leaf !== keep && !leaf.deleted) };
}
