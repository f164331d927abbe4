// Browser side; the phone's twin is progress_ring.native.tsx. The browser draws the SVG itself,
// so home's ring loads no SVG code.
import { type ProgressRingComponent, ringCircles } from './progress_ring.types';

export const ProgressRing: ProgressRingComponent = (props) => {
  const [track, filled] = ringCircles(props);
  return (
    <svg width={props.size} height={props.size} aria-hidden>
      <circle {...track} />
      <circle {...filled} />
    </svg>
  );
};
