// Phone twin of health_store.ts: Health Connect. The library loads at first use, so a build
// without its native module fails a call instead of the start.
import type { HealthStore } from './health_store.types';

const WRITE_SESSIONS = { accessType: 'write', recordType: 'ExerciseSession' } as const;

async function connected() {
  const healthConnect = await import('react-native-health-connect');
  if (!(await healthConnect.initialize())) throw new Error('Health Connect did not start');
  return healthConnect;
}

export function createHealthStore(): HealthStore {
  return {
    async isSupported() {
      try {
        const { getSdkStatus, SdkAvailabilityStatus } = await import('react-native-health-connect');
        return (await getSdkStatus()) === SdkAvailabilityStatus.SDK_AVAILABLE;
      } catch {
        return false;
      }
    },
    async requestAccess() {
      const { requestPermission } = await connected();
      const granted = await requestPermission([WRITE_SESSIONS]);
      return granted.some(
        (permission) =>
          'recordType' in permission &&
          permission.recordType === WRITE_SESSIONS.recordType &&
          permission.accessType === WRITE_SESSIONS.accessType,
      );
    },
    async save(workout) {
      const { insertRecords } = await connected();
      const { exerciseSessionOf } = await import('./health_connect_records');
      // The time of the write orders the versions: an edit replaces what was written before.
      await insertRecords([exerciseSessionOf(workout, Date.now())]);
    },
    async remove(id) {
      const { deleteRecordsByUuids } = await connected();
      await deleteRecordsByUuids('ExerciseSession', [], [id]);
    },
  };
}
