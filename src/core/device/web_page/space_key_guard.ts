// Browser side; the phone's twin is space_key_guard.native.ts.
import { useEffect } from 'react';

import { controlOf, isSpaceKey } from '../proximity/space_bar_and_controls';
import type { UseSpaceKeyGuard } from './space_key_guard.types';

/**
 * While mounted, Space stands for the chest only: it never activates a focused button, and the
 * button keeps the focus. Nor does it scroll: the browser lays the page out for that scroll at
 * every push-up, though the page has nothing to scroll.
 *
 * React Native Web presses a focused button from its own key handler, which ignores
 * `preventDefault`, so a Space aimed at a control is stopped before it gets there and the same
 * key is sent from the page's body instead, where window listeners (the chest input) receive it
 * as usual. The release is only kept from clicking: with no press begun, it reaches the chest
 * input as it is.
 */
export const useSpaceKeyGuard: UseSpaceKeyGuard = () => {
  useEffect(() => {
    const guard = (event: KeyboardEvent) => {
      if (!isSpaceKey(event)) return;
      event.preventDefault();
      if (controlOf(event.target) === null) return;
      if (event.type !== 'keydown') return;
      event.stopPropagation();
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', {
          key: event.key,
          code: event.code,
          repeat: event.repeat,
          bubbles: true,
          cancelable: true,
        }),
      );
    };
    window.addEventListener('keydown', guard, { capture: true });
    window.addEventListener('keyup', guard, { capture: true });
    return () => {
      window.removeEventListener('keydown', guard, { capture: true });
      window.removeEventListener('keyup', guard, { capture: true });
    };
  }, []);
};
