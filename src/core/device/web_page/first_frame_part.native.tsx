// Phone side; the browser's twin is first_frame_part.tsx. The phone draws no build-time frame.
import type { FirstFramePartComponent } from './first_frame_part.types';

export const FirstFramePart: FirstFramePartComponent = ({ children }) => children;
