/*
 * Runs the phone's store against a faked Health Connect library, checking what it asks of the
 * library and how it reads the answers. The import has to resolve to the native twin, since the
 * browser's one answers false and writes nothing. Defaults in the mock let each call succeed, and
 * a test overrides a single answer where it needs another.
 */
import { createHealthStore } from './health_store';

// The library's constants stay real, as the store compares statuses and builds records with them;
// only the calls are replaced.
jest.mock('react-native-health-connect', () => ({
  ...jest.requireActual('react-native-health-connect/lib/commonjs/constants'),
  getSdkStatus: jest.fn(async () => 3),
  initialize: jest.fn(async () => true),
  requestPermission: jest.fn(async () => []),
  insertRecords: jest.fn(async () => ['hc-1']),
  deleteRecordsByUuids: jest.fn(async () => undefined),
}));

/**
 * The same mock object the store gets from its own dynamic import, so answers set here reach it.
 */
const healthConnect = jest.requireMock<{ [name: string]: jest.Mock }>(
  'react-native-health-connect',
);

const workout = {
  id: 'w-7',
  startedAt: '2026-12-20T07:30:00.000+01:00',
  endedAt: '2026-12-20T07:32:00.000+01:00',
  sets: [{ repetitions: 12, restSeconds: 0 }],
};

describe("the phone's Health Connect store", () => {
  // Clears the recorded calls but keeps the default answers; the checks on `insertRecords` below
  // count on starting from none.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['available', 3, true],
    ['needs an update of its provider', 2, false],
    ['not there', 1, false],
  ])('is offered only where Health Connect is %s', async (_, status, offered) => {
    healthConnect.getSdkStatus!.mockResolvedValueOnce(status);
    await expect(createHealthStore().isSupported()).resolves.toBe(offered);
  });

  it.each<[string, object[], boolean]>([
    ['leave to write sessions', [{ accessType: 'write', recordType: 'ExerciseSession' }], true],
    ['leave to read them only', [{ accessType: 'read', recordType: 'ExerciseSession' }], false],
    ['nothing', [], false],
  ])('counts as allowed only with %s', async (_, granted, allowed) => {
    healthConnect.requestPermission!.mockResolvedValueOnce(granted);
    await expect(createHealthStore().requestAccess()).resolves.toBe(allowed);
    expect(healthConnect.requestPermission).toHaveBeenLastCalledWith([
      { accessType: 'write', recordType: 'ExerciseSession' },
    ]);
  });

  it('writes a session under the workout id, each write a later version, and deletes by that id', async () => {
    const store = createHealthStore();
    // One reading of the clock for each save. With the real clock, both could fall in the same
    // millisecond and get equal versions.
    const now = jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);

    await store.save(workout);
    await store.save({ ...workout, sets: [{ repetitions: 14, restSeconds: 0 }] });
    await store.remove('w-7');

    const versions = healthConnect.insertRecords!.mock.calls.map(([[record]]) => record.metadata);
    expect(versions).toEqual([
      { clientRecordId: 'w-7', clientRecordVersion: 1000 },
      { clientRecordId: 'w-7', clientRecordVersion: 2000 },
    ]);
    // The empty list is for Health Connect's own record ids; the workout's id goes in the list of
    // client ids.
    expect(healthConnect.deleteRecordsByUuids).toHaveBeenCalledWith('ExerciseSession', [], ['w-7']);
    now.mockRestore();
  });

  it('fails a write when Health Connect does not start, rather than write nowhere', async () => {
    // The store throws before it reaches the insert, so the caller learns that nothing was
    // written.
    healthConnect.initialize!.mockResolvedValueOnce(false);
    await expect(createHealthStore().save(workout)).rejects.toThrow('Health Connect did not start');
    expect(healthConnect.insertRecords).not.toHaveBeenCalled();
  });
});
