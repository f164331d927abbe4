// Phone side; the browser's twin is camera_preview.tsx. The phone build has no camera source.
import type { CameraPreviewComponent } from './camera_preview.types';

export const CameraPreview: CameraPreviewComponent = () => null;
