// Phone side; the browser's twin is progress_ring.tsx. react-native-svg draws it on the phone.
import Svg, { Circle } from 'react-native-svg';

import { type ProgressRingComponent, ringCircles } from './progress_ring.types';

export const ProgressRing: ProgressRingComponent = (props) => {
  const [track, filled] = ringCircles(props);
  return (
    <Svg width={props.size} height={props.size} aria-hidden>
      <Circle {...track} />
      <Circle {...filled} />
    </Svg>
  );
};
