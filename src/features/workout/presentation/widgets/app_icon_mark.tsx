import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { AppTheme } from '../../../../app/app_theme';

// The app icon's drawing (assets/images/app_icon.svg) as a component: a few hundred bytes instead
// of the packaged PNG. public/index.html paints the same drawing before the app starts.
/** The app icon at `size` by `size`. */
export function AppIconMark({ size }: { size: number }) {
  const { colors } = AppTheme.darkTheme;
  return (
    <Svg width={size} height={size} viewBox="0 0 1024 1024" aria-hidden>
      <Defs>
        <RadialGradient id="appIconGlow" cx="512" cy="512" r="420" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={colors.primary} stopOpacity={0.22} />
          <Stop offset="0.6" stopColor={colors.primary} stopOpacity={0.06} />
          <Stop offset="1" stopColor={colors.primary} stopOpacity={0} />
        </RadialGradient>
        <LinearGradient
          id="appIconCyan"
          x1="0"
          y1="250"
          x2="0"
          y2="560"
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor="#7FE9FF" />
          <Stop offset="1" stopColor={colors.primary} />
        </LinearGradient>
        <LinearGradient
          id="appIconYellow"
          x1="0"
          y1="470"
          x2="0"
          y2="790"
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor="#FCE77A" />
          <Stop offset="1" stopColor={colors.secondary} />
        </LinearGradient>
      </Defs>
      <Rect width="1024" height="1024" fill={colors.background} />
      <Circle cx="512" cy="512" r="420" fill="url(#appIconGlow)" />
      {/* Scaled to stay inside the round mask of Android's adaptive icons. */}
      <G
        transform="translate(512 525) scale(0.8) translate(-512 -525)"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth={112}
      >
        <Polyline points="272,540 512,310 752,540" stroke="url(#appIconCyan)" />
        <Polyline points="272,740 512,510 752,740" stroke="url(#appIconYellow)" />
      </G>
    </Svg>
  );
}
