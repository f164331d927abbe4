import type { ReactNode } from 'react';

/**
 * A part of a page's build-time frame that the page's style sheet shows or hides before any
 * script runs: "explainer" (hidden once it has been dismissed), "touch" or "keyboard" (shown for
 * the device's main pointer), "tall" (shown on a window of the height it is laid out for). See
 * src/routes/+html.tsx.
 */
export type FirstFramePartName = 'explainer' | 'touch' | 'keyboard' | 'tall';

export type FirstFramePartComponent = (props: {
  part: FirstFramePartName;
  /** Takes the room its parent gives (a whole page). */
  fill?: boolean;
  children: ReactNode;
}) => ReactNode;
