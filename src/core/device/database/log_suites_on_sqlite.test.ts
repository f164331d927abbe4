// The log's, move-in's and sync's suites again, each database in a real SQLite file through the
// phone's adapter instead of PouchDB's memory store.
jest.mock('../../../test_support/memory_log_database', () =>
  jest.requireActual('../../../test_support/sqlite_log_database'),
);

const suites = [
  '../../../features/history/data/log_move_in.test',
  '../../../features/history/data/pouch_log_sets.test',
  '../../../features/history/data/pouch_log_baselines.test',
  '../../../features/history/data/pouch_log_cache.test',
  '../../../features/history/data/log_snapshot.test',
  '../../../features/history/data/own_edits.test',
  '../../../features/history/data/synced_log_impl.test',
  '../../../features/history/data/history_repository_impl.test',
  '../../../features/sync/data/sync_service_impl.test',
];

describe.each(suites)('on SQLite: %s', (suite) => {
  require(suite);
});
