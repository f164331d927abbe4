// Browser side; the phone's twin is reduced_motion.native.ts.
import { useSyncExternalStore } from 'react';

import type { UseReducedMotion } from './reduced_motion.types';

const QUERY = '(prefers-reduced-motion: reduce)';

// Looked up when first asked, so a page without matchMedia (or a test) still loads.
let media: MediaQueryList | null | undefined;
function reducedMotionQuery(): MediaQueryList | null {
  if (media === undefined) {
    media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;
  }
  return media;
}

function subscribe(changed: () => void): () => void {
  const query = reducedMotionQuery();
  query?.addEventListener('change', changed);
  return () => query?.removeEventListener('change', changed);
}

const isReduced = () => reducedMotionQuery()?.matches ?? false;

/** The browser's `prefers-reduced-motion`, read at once, so the first frame already obeys it. */
export const useReducedMotion: UseReducedMotion = () =>
  useSyncExternalStore(subscribe, isReduced, () => false);
