import { InProcessInstance } from '../core/device/instances/in_process_instance';
import type { ExclusiveLock } from '../features/history/domain/exclusive_lock';

/** The records' lock of one app process, as the history takes it. */
export function inProcessLock(instance = new InProcessInstance('this-run')): ExclusiveLock {
  return { runExclusive: (work) => instance.exclusive(work) };
}
