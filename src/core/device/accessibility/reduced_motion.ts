// Browser side; the phone's twin is reduced_motion.native.ts.
import { useSyncExternalStore } from 'react';

import type { UseReducedMotion } from './reduced_motion.types';

const QUERY = '(prefers-reduced-motion: reduce)';

// Looked up when first asked, so a page without matchMedia (or a test) still loads. The answer is
// kept and refreshed by the query's change event: reading `matches` at every redraw costs the
// workout page a media evaluation per animated element.
let media: MediaQueryList | null | undefined;
let reduced = false;
function reducedMotionQuery(): MediaQueryList | null {
  if (media === undefined) {
    media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;
    reduced = media?.matches ?? false;
    media?.addEventListener('change', (event) => {
      reduced = event.matches;
    });
  }
  return media;
}

function subscribe(changed: () => void): () => void {
  const query = reducedMotionQuery();
  query?.addEventListener('change', changed);
  return () => query?.removeEventListener('change', changed);
}

const isReduced = () => {
  reducedMotionQuery();
  return reduced;
};

/** The browser's `prefers-reduced-motion`, read at once, so the first frame already obeys it. */
export const useReducedMotion: UseReducedMotion = () =>
  useSyncExternalStore(subscribe, isReduced, () => false);
