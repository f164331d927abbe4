import type { ViewStyle } from 'react-native';

/**
 * While mounted, presses on the calling screen belong to the app: no text selection, no
 * long-press menu, no double-tap zoom, no scrolling or other gestures taken by the browser.
 * Returns the style for the screen's root view.
 */
export type UseTouchSurface = () => ViewStyle | undefined;
