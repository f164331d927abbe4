// Phone side; the browser's twin is vector_picture.tsx. react-native-svg parses the markup at
// once, so the picture is there in the first frame.
import { SvgXml } from 'react-native-svg';

import type { VectorPictureComponent } from './vector_picture.types';

export const VectorPicture: VectorPictureComponent = ({ xml, width, height }) => (
  <SvgXml xml={xml} width={width} height={height} aria-hidden />
);
