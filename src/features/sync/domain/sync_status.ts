/** Why the device cannot sync, in the plain words of the status line. */
export const SyncProblems = {
  credentials: 'wrong name or password',
  noDatabase: 'no such database',
  notCouch: 'not a CouchDB server',
  cors: 'refused by CORS',
  noLocalDatabase: 'this device cannot keep its workouts in a database',
  noUser: 'enter the user name',
  cannotRead: 'this user may not read the database',
} as const;

/** One of `SyncProblems`, or what is wrong with the address. */
export type SyncProblem = string;

export type SyncState =
  | { readonly kind: 'off' }
  | { readonly kind: 'syncing' }
  /** The server holds every change of this device, as of `at`. */
  | { readonly kind: 'synced'; readonly at: Date }
  | { readonly kind: 'offline' }
  | { readonly kind: 'failed'; readonly problem: SyncProblem }
  /**
   * Caught up but for changes the server would not take: `workouts` workouts (and, with
   * `totals`, the HIGH SCORE and LIFETIME from before the log). They stay on this device.
   */
  | { readonly kind: 'refused'; readonly workouts: number; readonly totals: boolean }
  /**
   * Before anything is sent: the database holds `theirs` workouts this device never had, and
   * this device `mine`. `answer(true)` merges the two; `answer(false)` connects to nothing.
   */
  | {
      readonly kind: 'asking';
      readonly theirs: number;
      readonly mine: number;
      readonly answer: (merge: boolean) => Promise<void>;
    };

export type SyncStatus = SyncState & {
  /** Workouts from the server this device cannot read, when there are any. */
  readonly unreadable?: number;
};
