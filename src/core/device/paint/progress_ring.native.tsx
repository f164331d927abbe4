// Phone side; the browser's twin is progress_ring.tsx. react-native-svg draws it on the phone.
import Svg, { Circle } from 'react-native-svg';

import { type ProgressRingComponent, ringGeometry } from './progress_ring.types';

export const ProgressRing: ProgressRingComponent = (props) => {
  const { size, stroke, trackColor, fillColor } = props;
  const { center, radius, dashes, turn } = ringGeometry(props);
  return (
    <Svg width={size} height={size} aria-hidden>
      <Circle
        cx={center}
        cy={center}
        r={radius}
        stroke={trackColor}
        strokeWidth={stroke}
        fill="none"
      />
      <Circle
        cx={center}
        cy={center}
        r={radius}
        stroke={fillColor}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={dashes}
        transform={turn}
        fill="none"
      />
    </Svg>
  );
};
