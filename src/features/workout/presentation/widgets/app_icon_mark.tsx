import { AppTheme } from '../../../../app/app_theme';
import { VectorPicture } from '../../../../core/device/paint/vector_picture';

// The app icon's drawing (assets/images/app_icon.svg) as markup: a few hundred bytes instead
// of the packaged PNG. The page's HTML (src/routes/+html.tsx) paints the same drawing before
// the app starts.
function appIconXml(): string {
  const { colors } = AppTheme.darkTheme;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
<defs>
<radialGradient id="appIconGlow" cx="512" cy="512" r="420" gradientUnits="userSpaceOnUse">
<stop offset="0" stop-color="${colors.primary}" stop-opacity="0.22"/>
<stop offset="0.6" stop-color="${colors.primary}" stop-opacity="0.06"/>
<stop offset="1" stop-color="${colors.primary}" stop-opacity="0"/>
</radialGradient>
<linearGradient id="appIconCyan" x1="0" y1="250" x2="0" y2="560" gradientUnits="userSpaceOnUse">
<stop offset="0" stop-color="#7FE9FF"/>
<stop offset="1" stop-color="${colors.primary}"/>
</linearGradient>
<linearGradient id="appIconYellow" x1="0" y1="470" x2="0" y2="790" gradientUnits="userSpaceOnUse">
<stop offset="0" stop-color="#FCE77A"/>
<stop offset="1" stop-color="${colors.secondary}"/>
</linearGradient>
</defs>
<rect width="1024" height="1024" fill="${colors.background}"/>
<circle cx="512" cy="512" r="420" fill="url(#appIconGlow)"/>
<g transform="translate(512 525) scale(0.8) translate(-512 -525)" fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="112">
<polyline points="272,540 512,310 752,540" stroke="url(#appIconCyan)"/>
<polyline points="272,740 512,510 752,740" stroke="url(#appIconYellow)"/>
</g>
</svg>`;
}

/** The app icon at `size` by `size`. */
export function AppIconMark({ size }: { size: number }) {
  return <VectorPicture xml={appIconXml()} width={size} height={size} />;
}
