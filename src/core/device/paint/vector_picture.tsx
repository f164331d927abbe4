// Browser side; the phone's twin is vector_picture.native.tsx. The browser draws SVG itself, so
// the pages with an icon load no SVG code of their own.
import { Image } from 'react-native';

import type { VectorPictureComponent } from './vector_picture.types';

export const VectorPicture: VectorPictureComponent = ({ xml, width, height }) => (
  <Image
    aria-hidden
    source={{ uri: `data:image/svg+xml,${encodeURIComponent(xml)}`, width, height }}
    style={{ width, height }}
  />
);
