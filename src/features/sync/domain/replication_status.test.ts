import { syncStatusText } from '../presentation/sync_status_text';
import { replicationStatus, type WayPhase } from './replication_status';

const none = { workouts: 0, totals: false };
const at = () => new Date(2026, 11, 20, 11, 14);

describe('the status line of a running replication', () => {
  it.each<[WayPhase, WayPhase, { workouts: number; totals: boolean }, string]>([
    ['caughtUp', 'caughtUp', none, 'Synced at 11:14'],
    // A push still on its way is not synced, whatever the pull has done.
    ['active', 'caughtUp', none, 'Syncing…'],
    ['starting', 'caughtUp', none, 'Syncing…'],
    ['caughtUp', 'active', none, 'Syncing…'],
    [
      'caughtUp',
      'caughtUp',
      { workouts: 2, totals: false },
      'Cannot sync: the server refused 2 workouts',
    ],
    [
      'caughtUp',
      'caughtUp',
      { workouts: 1, totals: true },
      'Cannot sync: the server refused 1 workout',
    ],
    // A way given up for silence or a refused connection is tried again: offline, even if refused.
    [
      'failed',
      'caughtUp',
      { workouts: 2, totals: false },
      'Offline: changes will sync when the server is back',
    ],
    ['caughtUp', 'failed', none, 'Offline: changes will sync when the server is back'],
    ['active', 'failed', none, 'Offline: changes will sync when the server is back'],
  ])('push %s, pull %s, refused %j: %s', (push, pull, refused, text) => {
    expect(syncStatusText(replicationStatus(push, pull, refused, at))).toBe(text);
  });
});
