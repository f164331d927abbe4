import { useState, useSyncExternalStore } from 'react';

import { sl } from '../../../../app/injection_container';
import { CameraStatus, type CameraState } from '../../../../core/device/camera/camera_channel';

/** The camera's state as the workout page shows it; redraws when it changes. */
export function useCameraState(): CameraState {
  const [status] = useState(() => sl.get(CameraStatus));
  return useSyncExternalStore(
    (changed) => {
      const subscription = status.changes.listen(changed);
      return () => subscription.cancel();
    },
    () => status.current,
  );
}

/** The camera's frames, for its preview. */
export function useCameraPoses() {
  const [status] = useState(() => sl.get(CameraStatus));
  return status.poses;
}
