// Browser side; the phone's twin is built_frame.native.tsx.
import { type CSSProperties, useEffect, useState } from 'react';

import type { BuiltFrameComponent } from './built_frame.types';

// The wrapper takes no part in the layout: the frame lays out as the build rendered it.
const WRAPPER: CSSProperties = { display: 'contents' };
// React leaves the children of an element with inner HTML alone while hydrating, so the frame
// keeps the build's HTML without being drawn again; the same value keeps them on later renders.
const AS_BUILT = { __html: '' };
// Marks the build's frame for public/keep_presses.js, which keeps a press on its controls until
// the app is up; the same on both sides, so hydration matches.
const MARK = { 'data-built-frame': '' };

// Set by the page's start_app.js when the page carries the build's HTML, so the root hydrates
// it; unset at build time and where the page is drawn from nothing.
const hydratesBuiltPage = () =>
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: unknown }).__EXPO_ROUTER_HYDRATE__ === true;

// Only the page's first frame is the build's HTML: one drawn later (after a failed start-up,
// say) is drawn as usual.
let framesMounted = 0;

export const BuiltFrame: BuiltFrameComponent = ({ children }) => {
  const [asBuilt] = useState(() => framesMounted === 0 && hydratesBuiltPage());
  useEffect(() => {
    framesMounted += 1;
  }, []);
  return asBuilt ? (
    <div {...MARK} style={WRAPPER} dangerouslySetInnerHTML={AS_BUILT} suppressHydrationWarning />
  ) : (
    <div {...MARK} style={WRAPPER}>
      {children}
    </div>
  );
};
