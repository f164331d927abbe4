import type { SyncStatus } from '../domain/sync_status';

const two = (value: number) => String(value).padStart(2, '0');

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
  }
}
