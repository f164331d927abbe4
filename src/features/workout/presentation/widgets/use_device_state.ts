import { useState, useSyncExternalStore } from 'react';

import { sl } from '../../../../app/injection_container';
import { DeviceStatus, type DeviceState } from '../../../../core/device/device_status';

/**
 * One field of what the device services last found (the voice, the sensor); redraws when it
 * changes. `pick` must return a plain value, so an unchanged field is the same value.
 */
export function useDeviceState<T extends string | boolean>(pick: (state: DeviceState) => T): T {
  const [status] = useState(() => sl.get(DeviceStatus));
  return useSyncExternalStore(
    (changed) => {
      const subscription = status.changes.listen(changed);
      return () => subscription.cancel();
    },
    () => pick(status.current),
  );
}
