import type { ComponentType } from 'react';

export interface VectorPictureProps {
  /** The picture as SVG markup. */
  xml: string;
  width: number;
  height: number;
}

/** A small SVG picture drawn from its markup; decoration only, hidden from screen readers. */
export type VectorPictureComponent = ComponentType<VectorPictureProps>;
