// Browser side; the phone's twin is browser_back_guard.native.ts.
import { useEffect, useRef } from 'react';

import type { UseBrowserBackGuard } from './browser_back_guard.types';

/** The part of the Navigation API that the guard needs. */
interface NavigationHost {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly cancelable: boolean;
}

function navigationHost(): NavigationHost | undefined {
  return (globalThis as { navigation?: NavigationHost }).navigation;
}

/**
 * The router answers Back by resetting its whole state to the earlier history entry, which no
 * page can refuse, so the history move itself is cancelled before it happens. That takes the
 * Navigation API (Chromium, recent Safari); where a browser lacks it, Back leaves the page.
 */
export const useBrowserBackGuard: UseBrowserBackGuard = (refusing, onRefused) => {
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });
  useEffect(() => {
    const navigation = navigationHost();
    if (!refusing || !navigation) return;
    const onNavigate = (event: NavigateEvent) => {
      if (event.navigationType !== 'traverse' || !event.cancelable) return;
      event.preventDefault();
      refused.current?.();
    };
    navigation.addEventListener('navigate', onNavigate);
    return () => navigation.removeEventListener('navigate', onNavigate);
  }, [refusing]);
};
