// Browser side; the phone's twin is reload_page.native.ts.
import type { ReloadPage } from './reload_page.types';

/** Loads the page again, which starts the app afresh. */
export const reloadPage: ReloadPage = () => {
  globalThis.location.reload();
  return true;
};
