/**
 * While `refusing`, the browser's Back button leaves the app on the page that calls it; when
 * `onRefused` is given, a refused Back calls it (a dialog closes instead of the page).
 */
export type UseBrowserBackGuard = (refusing: boolean, onRefused?: () => void) => void;
