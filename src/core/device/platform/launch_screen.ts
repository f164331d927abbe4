// Browser side; the phone's twin is launch_screen.native.ts.

/**
 * Takes the page's own splash (painted by the page's HTML, src/routes/+html.tsx, before any script) off the screen.
 * Called as the app's splash is laid out, so both changes reach the screen in one frame.
 */
export function hideLaunchScreen(): void {
  document.getElementById('launch-splash')?.remove();
}
