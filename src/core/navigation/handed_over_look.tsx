import { type ReactElement, type ReactNode, useDeferredValue, useEffect, useState } from 'react';

let handedOver: ReactElement | null = null;

/**
 * Leaves `look` on screen for the page the app goes to next, while that page renders its first
 * frame in slices (`RenderedAfterHandover`). Call it just before navigating.
 */
export function handOverLook(look: ReactElement): void {
  handedOver = look;
}

/**
 * Shows `children` at once, or, on a page that arrives with a look handed over, that look until
 * `children` have been rendered. A navigator's state change renders the new page in one task, so
 * the handed-over look is what that task draws, and the page itself is rendered at low priority,
 * in slices the browser can paint and take input between.
 */
export function RenderedAfterHandover({ children }: { children: ReactNode }) {
  const [look] = useState(() => handedOver);
  useEffect(() => {
    // Taken once: a page that arrives later renders as usual.
    if (handedOver === look) handedOver = null;
  }, [look]);
  // Without a look there is no first value to show, so nothing is deferred.
  const ready = useDeferredValue(true, look === null ? undefined : false);
  return ready ? children : look;
}
