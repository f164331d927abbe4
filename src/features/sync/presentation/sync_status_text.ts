import type { SyncStatus } from '../domain/sync_status';

const two = (value: number) => String(value).padStart(2, '0');

const workouts = (count: number) => (count === 1 ? '1 workout' : `${count} workouts`);

/** The one status line of the Sync section. */
export function syncStatusText(status: SyncStatus): string {
  switch (status.kind) {
    case 'off':
      return 'Not connected';
    case 'syncing':
      return 'Syncing…';
    case 'synced':
      return `Synced at ${two(status.at.getHours())}:${two(status.at.getMinutes())}`;
    case 'offline':
      return 'Offline: changes will sync when the server is back';
    case 'failed':
      return `Cannot sync: ${status.problem}`;
    case 'refused':
      return status.workouts > 0
        ? `Cannot sync: the server refused ${workouts(status.workouts)}`
        : 'Cannot sync: the server refused the HIGH SCORE and LIFETIME from before the log';
    case 'asking':
      return `This database holds ${workouts(status.theirs)} from another device.`;
  }
}

/** The question under the status line while connecting waits for MERGE or CANCEL. */
export function mergeQuestionText(status: SyncStatus): string | null {
  return status.kind === 'asking' ? `Merge with this device's ${workouts(status.mine)}?` : null;
}

/** A line under the status about what arrived and could not be used here, or null. */
export function syncNoteText(status: SyncStatus): string | null {
  const count = status.unreadable ?? 0;
  return count > 0 ? `${workouts(count)} from the server could not be read` : null;
}
