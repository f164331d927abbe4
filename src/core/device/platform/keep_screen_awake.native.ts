// Phone side; the browser's twin is keep_screen_awake.ts.
import { useKeepAwake } from 'expo-keep-awake';

import type { UseKeepScreenAwake } from './keep_screen_awake.types';

/** Android keeps the flag on the window across app switches; expo-keep-awake sets and clears it. */
export const useKeepScreenAwake: UseKeepScreenAwake = () => {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
};
