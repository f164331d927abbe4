// Phone side; the browser's twin is space_key_guard.ts.
import type { UseSpaceKeyGuard } from './space_key_guard.types';

/** A phone has no Space bar standing in for the chest: nothing to guard. */
export const useSpaceKeyGuard: UseSpaceKeyGuard = () => undefined;
