import type { HistoryRepository, HistorySnapshot } from '../../domain/history_repository';

/** A read of the log begun before the page mounts, and what it gave once it came back. */
export interface PendingLoad {
  readonly promise: Promise<HistorySnapshot>;
  readonly done: () => HistorySnapshot | null;
}

/** Starts reading the log now; the page takes the result, or waits for it. */
export function beginLoad(repository: HistoryRepository): PendingLoad {
  let snapshot: HistorySnapshot | null = null;
  const promise = repository.load();
  promise.then(
    (loaded) => {
      snapshot = loaded;
    },
    // The page that takes the read reports its failure.
    () => undefined,
  );
  return { promise, done: () => snapshot };
}
