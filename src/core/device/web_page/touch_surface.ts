// Browser side; the phone's twin is touch_surface.native.ts.
import { useEffect } from 'react';
import type { ViewStyle } from 'react-native';

import type { UseTouchSurface } from './touch_surface.types';

// Browser-only style names, which React Native's types do not list.
const SURFACE_STYLE = {
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
} as unknown as ViewStyle;

export const useTouchSurface: UseTouchSurface = () => {
  useEffect(() => {
    // A long touch opens the context menu; a mouse's right click still may.
    const refuseTouchMenu = (event: Event) => {
      if ((event as PointerEvent).pointerType !== 'mouse') event.preventDefault();
    };
    window.addEventListener('contextmenu', refuseTouchMenu);
    return () => window.removeEventListener('contextmenu', refuseTouchMenu);
  }, []);
  return SURFACE_STYLE;
};
