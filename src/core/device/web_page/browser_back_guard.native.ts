// Phone side; the browser's twin is browser_back_guard.ts.
import type { UseBrowserBackGuard } from './browser_back_guard.types';

/** A phone has no browser history; its back action reaches the navigator, which asks the page. */
export const useBrowserBackGuard: UseBrowserBackGuard = () => undefined;
