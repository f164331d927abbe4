/** While `refusing`, the browser's Back button leaves the app on the page that calls it. */
export type UseBrowserBackGuard = (refusing: boolean) => void;
