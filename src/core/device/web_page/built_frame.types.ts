import type { ReactNode } from 'react';

/**
 * A page's build-time frame while start-up runs. In the browser, the frame's HTML as the build
 * rendered it stays as it is and React never hydrates it (a press on its buttons is kept by the
 * page's keep_presses.js and carried out by the page), so hydration costs nothing for it; the
 * page replaces it whole. Where nothing is rendered at build
 * time (the phone), it is drawn as usual.
 */
export type BuiltFrameComponent = (props: { children: ReactNode }) => ReactNode;
