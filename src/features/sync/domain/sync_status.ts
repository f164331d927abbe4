/** Why the device cannot sync, in the plain words of the status line. */
export const SyncProblems = {
  credentials: 'wrong name or password',
  noDatabase: 'no such database',
  notCouch: 'not a CouchDB server',
  cors: 'refused by CORS',
  noLocalDatabase: 'this device cannot keep its workouts in a database',
  noUser: 'enter the user name',
} as const;

/** One of `SyncProblems`, or what is wrong with the address. */
export type SyncProblem = string;

export type SyncStatus =
  | { readonly kind: 'off' }
  | { readonly kind: 'syncing' }
  | { readonly kind: 'synced'; readonly at: Date }
  | { readonly kind: 'offline' }
  | { readonly kind: 'failed'; readonly problem: SyncProblem };
