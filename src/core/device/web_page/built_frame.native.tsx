// Phone side; the browser's twin is built_frame.tsx. The phone has no build-time HTML.
import type { BuiltFrameComponent } from './built_frame.types';

export const BuiltFrame: BuiltFrameComponent = ({ children }) => children;
