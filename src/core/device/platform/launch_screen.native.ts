// Phone side; the browser's twin is launch_screen.ts.

/** Nothing to do: the root layout hides the native splash once the root is attached. */
export function hideLaunchScreen(): void {}
