import { useWindowDimensions } from 'react-native';

/** Below this height the screens tighten their spacing. */
const COMPACT_HEIGHT = 560;

/** How a screen arranges itself for the window it has. */
export interface ScreenLayout {
  readonly width: number;
  readonly height: number;
  /** Wider than tall and short (a phone on its side): content goes side by side instead of
   *  top to bottom. A tall window keeps the one column, however wide. */
  readonly landscape: boolean;
  /** Short: less room between the pieces. */
  readonly compact: boolean;
}

export function screenLayout(width: number, height: number): ScreenLayout {
  const compact = height < COMPACT_HEIGHT;
  return { width, height, landscape: width > height && compact, compact };
}

/** The layout for the current window; redraws when the window turns or resizes. */
export function useScreenLayout(): ScreenLayout {
  const { width, height } = useWindowDimensions();
  return screenLayout(width, height);
}
