// Browser side; the phone's twin is progress_ring.native.tsx. The browser draws the SVG itself,
// so home's ring loads no SVG code.
import { type ProgressRingComponent, ringGeometry } from './progress_ring.types';

export const ProgressRing: ProgressRingComponent = (props) => {
  const { size, stroke, trackColor, fillColor } = props;
  const { center, radius, dashes, turn } = ringGeometry(props);
  return (
    <svg width={size} height={size} aria-hidden>
      <circle
        cx={center}
        cy={center}
        r={radius}
        stroke={trackColor}
        strokeWidth={stroke}
        fill="none"
      />
      <circle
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
    </svg>
  );
};
