// Phone side; the browser's twin is reload_page.ts.
import type { ReloadPage } from './reload_page.types';

/** An app cannot load itself again without expo-updates: the caller draws the pages afresh. */
export const reloadPage: ReloadPage = () => false;
