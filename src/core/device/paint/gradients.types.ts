import type { ComponentType } from 'react';
import type { TextStyle } from 'react-native';

/** One colour stop of a radial glow, from its centre (offset 0) out to its edge (offset 1). */
export interface GlowStop {
  readonly offset: number;
  /** A colour as #RRGGBB. */
  readonly color: string;
  readonly opacity: number;
}

export interface GradientTextProps {
  text: string;
  /** The colour at the top left, as #RRGGBB. */
  from: string;
  /** The colour at the bottom right, as #RRGGBB. */
  to: string;
  /** The letters' font, size, weight and spacing; `lineHeight` is the height of the line. */
  style: TextStyle & { fontSize: number; lineHeight: number };
  /** Where the letters sit, from the top of the line (the phone draws them as SVG text). */
  baseline: number;
}

/** One line of text filled with a diagonal gradient, centred in its row; decoration only. */
export type GradientTextComponent = ComponentType<GradientTextProps>;

export interface RadialGlowProps {
  stops: readonly GlowStop[];
  /**
   * The glow's radius: `'box'` reaches the nearest edge of its box (a disc), `'screen'` is 1.5
   * times the shorter side of the screen, centred on the box.
   */
  reach: 'box' | 'screen';
}

/** A radial gradient filling its parent; decoration only. */
export type RadialGlowComponent = ComponentType<RadialGlowProps>;
